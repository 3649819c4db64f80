import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAds } from '../fakes/google_mobile_ads';
import { dismissLanguageSheet, elapse, pressAndSettle, startApp } from './sign_in_app';
import { liveListenerCount, liveStateHolderCount } from '../../src/state/cubit';
import { liveWindowListenerCount } from './window_listeners';

/** What a screen can leave behind, counted at the app's edges and in the holders' own registry. */
export interface Leftovers {
  readonly timers: number;
  readonly stateHolders: number;
  readonly listeners: number;
  readonly liveBanners: number;
  readonly windowListeners: number;
}

/** Lets every animation, countdown and delay run out, then counts what is still there. */
export async function leftovers(): Promise<Leftovers> {
  elapse(30_000);
  await act(async () => {});
  // What came up in those last moments (a dialog that opened late) gets its own short holds run out.
  elapse(1_000);
  await act(async () => {});
  return {
    timers: jest.getTimerCount(),
    stateHolders: liveStateHolderCount(),
    listeners: liveListenerCount(),
    liveBanners: fakeAds.banners.filter((banner) => banner.mounted).length,
    windowListeners: liveWindowListenerCount(),
  };
}

export async function pressButton(name: string, ms = 600): Promise<void> {
  await pressAndSettle(name, ms);
}

export async function pressTab(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
  elapse(600);
}

/** From a fresh start to the main screen by the rider's journey. */
export async function signIn(): Promise<void> {
  await startApp();
  await dismissLanguageSheet();
  await pressButton('Continue');
  await pressButton('Continue');
  await pressButton('Continue', 1000);
}

/** Presses the first control of that name and lets what it opens come in. */
export async function pressFirst(name: string, ms = 600): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await act(async () => {});
  elapse(ms);
}

/** Lets a sheet that has just been asked for arrive and slide in. */
export async function layOutOpenSheet(): Promise<void> {
  elapse(1100);
  await act(async () => {});
}

export const visits = Number(process.env.LEAK_VISITS ?? 200);

/** Fake timers, and a quiet log: every map visit logs its refused directions request. */
export function withLeakCheckClock(): void {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });
}
