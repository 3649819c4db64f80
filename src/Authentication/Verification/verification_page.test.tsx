/*
 * Checks the verification screen under fake timers: its countdown, the end of the interval behind
 * it, the idle resend button, the code field and the single answer of Continue. Each test renders
 * through show and moves time only with elapse, so long waits cost nothing and live timers can be
 * counted. The fake clock must be in place before the render, or the countdown would start on the
 * real one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render_app';
import { VerificationPage } from './verification_page';

/**
 * Ticks set state, so the clock moves inside act; React has then applied the new count before the
 * next assertion reads the screen.
 */
function elapse(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(onVerificationDone = () => {}) {
  await renderWithProviders(<VerificationPage onVerificationDone={onVerificationDone} />);
  // Let the entrance animation finish, so only the countdown's timer is left running.
  elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the verification screen', () => {
  // The count starts at 23 and loses one each second: 14 s leave 9, printed without a leading
  // zero. The 120 s row shows that it never drops below zero.
  it.each([
    [0, '0:23 min'],
    [1, '0:22 min'],
    [14, '0:9 min'],
    [22, '0:1 min'],
    [23, '0:0 min'],
    [120, '0:0 min'],
  ])('after %i s reads %s', async (seconds, text) => {
    await show();
    elapse(seconds * 1000);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // One-shot timers of the screen's animations run out by themselves; only a repeating one stays.
  it('stops its timer on the tick that finds the count at zero', async () => {
    await show();
    // The tick at 23 s brings the count to zero but leaves the interval alive. The one at 24 s
    // finds zero and clears it, hence the checks at 23 s and 23.999 s.
    elapse(23_000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    elapse(999);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    elapse(1);
    elapse(5000);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('0:0 min')).toBeTruthy();
  });

  it('stops its timer when it is removed before the count ends', async () => {
    await show();
    elapse(5000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // Removal runs the effect's cleanup, which clears the interval with 18 still on the count.
    screen.unmount();
    elapse(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resends nothing: the count goes on, and after zero nothing changes', async () => {
    await show();
    elapse(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'RESEND' }));
    // Ten seconds leave 13; a restarted countdown would read 23 here.
    expect(screen.getByText('0:13 min')).toBeTruthy();
    elapse(1000);
    expect(screen.getByText('0:12 min')).toBeTruthy();
    elapse(20_000);
    fireEvent.press(screen.getByRole('button', { name: 'RESEND' }));
    elapse(5000);
    expect(screen.getByText('0:0 min')).toBeTruthy();
  });

  it('asks for the six-digit code on the ordinary keyboard', async () => {
    await show();
    expect(screen.getByText('Enter 6 digit verification code sent on your given number')).toBeTruthy();
    const code = screen.getByLabelText('Enter OTP');
    expect(code.props.placeholder).toBe('Enter 6 digit verification code');
    expect(code.props.maxLength).toBe(6);
    expect(code.props.keyboardType).toBeUndefined();
  });

  it('continues at once, whatever the code field holds, and answers a burst of taps once', async () => {
    const done = jest.fn();
    await show(done);
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(done).toHaveBeenCalledTimes(1);
    // Two more taps within 200 ms, while the flow is on its way out.
    elapse(100);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    elapse(100);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
