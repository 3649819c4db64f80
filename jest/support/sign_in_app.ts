import { act, fireEvent, screen } from '@testing-library/react-native';

import { doubleTapMs } from '../../src/taps/input_lock';
import { renderApp } from '../render_app';
import { forgetFrameCalls } from './frame_calls';

/** Moves the fake clock on and lets what it started land. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  forgetFrameCalls();
}

/** Moves the fake clock on and lets what it started land, code fetched on the way included. */
export async function elapseAsync(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves the fake clock on in small steps, letting fetched code and what it renders land each time. */
export async function elapseAndLand(ms: number, step = 16): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
}

/**
 * Starts the whole app on fake timers: the login paints, the language sheet opens right after its
 * first frame, and the login's entrance and the sheet have settled.
 */
export async function startApp(): Promise<void> {
  await renderApp();
  // The journey on from here must still leave the flow before the subscribe dialog's 4 s are up.
  await elapseAndLand(1020);
  elapse(600);
  await act(async () => {});
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

// A rider's next tap comes after a double tap's time: one sooner is the same tap's repeat, and goes
// nowhere.
const nextTapMs = doubleTapMs + 50;

/** Taps a button and lets the next screen come in. */
export async function pressAndSettle(name: string, ms = nextTapMs): Promise<void> {
  press(name);
  await act(async () => {});
  elapse(ms);
}

/** Closes the language sheet by a tap outside it. */
export async function dismissLanguageSheet(): Promise<void> {
  press('Dismiss');
  elapse(1000);
  await act(async () => {});
}
