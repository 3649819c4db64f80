import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../render_app';
import { layOutBottomSheets } from './bottom_sheet_layout';
import { forgetFrameCalls } from './frame_calls';

/** Moves the fake clock on and lets what it started land. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  forgetFrameCalls();
}

/** Starts the whole app on fake timers and lets the language sheet settle over the login screen. */
export async function startApp(): Promise<void> {
  await renderApp();
  elapse(100);
  layOutBottomSheets();
  elapse(1000);
  await act(async () => {});
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Taps a button and lets the next screen come in. */
export async function pressAndSettle(name: string, ms = 300): Promise<void> {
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
