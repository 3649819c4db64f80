import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { renderApp } from '../../../jest/render_app';
import { App } from '../../main';
import { elapseAndLand } from '../../../jest/support/sign_in_app';

// The login is painted first on its own; about a second later the navigator's own login takes its
// place. A rider typing by then must not notice.

// The platform field's caret command (a stand-in under jest, see jest/setup.ts).
const setSelection = jest.mocked(TextInput.prototype.setSelection);

beforeEach(() => {
  jest.useFakeTimers();
  setSelection.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

function phoneField() {
  return screen.getByLabelText('Phone number');
}

describe('the login built anew by the navigator', () => {
  it.each([
    ['still in the field', false, true],
    ['having left the field', true, false],
  ])('keeps what was typed before it came, the rider %s', async (_, leftField, focusedAfter) => {
    await renderApp();
    const first = phoneField();
    fireEvent(first, 'focus');
    fireEvent.changeText(first, '0123');
    if (leftField) fireEvent(first, 'blur');

    // The navigator arrives once the entrance is over, the language sheet with it.
    await elapseAndLand(1100);
    expect(screen.queryAllByRole('radio').length).toBeGreaterThan(0);
    const next = phoneField();
    expect(next).not.toBe(first);
    expect(next).toHaveDisplayValue('0123');
    // The platform is asked to give the new field the focus only where the old one had it.
    expect(next.props.autoFocus === true).toBe(focusedAfter);
    // Typing on goes on after the digits.
    expect(setSelection.mock.calls).toEqual(focusedAfter ? [[4, 4]] : []);
    // The field wears the typed text's style, not the larger hint's.
    expect(StyleSheet.flatten(next.props.style).fontSize).toBe(16);
  });

  it('starts empty and unfocused when nothing was typed', async () => {
    await renderApp();
    const first = phoneField();
    await elapseAndLand(1100);
    const next = phoneField();
    expect(next).not.toBe(first);
    expect(next).toHaveDisplayValue('');
    expect(next.props.autoFocus === true).toBe(false);
  });

  it('is on screen in the same pass that takes the first one away, so no frame lacks the field', async () => {
    // After each pass React commits to the screen: how many phone fields it shows.
    const shown: number[] = [];
    let watching = false;
    render(
      <Profiler id="app" onRender={() => watching && shown.push(screen.queryAllByLabelText('Phone number').length)}>
        <App />
      </Profiler>,
    );
    await act(async () => {});
    const first = phoneField();
    watching = true;
    await elapseAndLand(1100);
    expect(phoneField()).not.toBe(first);
    expect(shown.filter((fields) => fields !== 1)).toEqual([]);
  });
});
