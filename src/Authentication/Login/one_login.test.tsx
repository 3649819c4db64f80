import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { App } from '../../main';
import { elapseAndLand } from '../../../jest/support/sign_in_app';

// The login the app starts on is the navigator's own, from the first pass on: nothing takes its
// place while the rider is typing, and the language sheet comes right after the first frame.

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function phoneField() {
  return screen.getByLabelText('Phone number');
}

describe('the one login', () => {
  it('is the same field in every pass from the first one on, with the language sheet over it', async () => {
    // After each pass React commits to the screen: how many phone fields it shows, and which.
    const shown: unknown[] = [];
    let watching = false;
    render(
      <Profiler id="app" onRender={() => watching && shown.push(screen.queryAllByLabelText('Phone number'))}>
        <App />
      </Profiler>,
    );
    await act(async () => {});
    const first = phoneField();
    watching = true;
    await elapseAndLand(1100);
    expect(screen.queryAllByRole('radio').length).toBeGreaterThan(0);
    expect(phoneField()).toBe(first);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.filter((fields) => !(Array.isArray(fields) && fields.length === 1 && fields[0] === first))).toEqual(
      [],
    );
  });

  it('keeps what the rider types while the sheet comes up', async () => {
    render(<App />);
    await act(async () => {});
    const field = phoneField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '0123');
    await elapseAndLand(1100);
    expect(screen.queryAllByRole('radio').length).toBeGreaterThan(0);
    expect(phoneField()).toBe(field);
    expect(phoneField()).toHaveDisplayValue('0123');
  });

  it('opens the language sheet in the first frames, not after the entrance', async () => {
    render(<App />);
    await act(async () => {});
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // A frame, and the task queued after its paint.
    await elapseAndLand(48);
    expect(screen.queryAllByRole('radio').length).toBeGreaterThan(0);
  });
});
