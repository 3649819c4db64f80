import { act } from '@testing-library/react-native';

import { doubleTapMs, tapsHeld } from '../../src/taps/tap_gate';

/**
 * Waits on the real clock until a rider's next tap gets through, not the repeat of the last one:
 * a double tap's time, and then on until the gate is free, as a timer may fire a moment before the
 * clock the gate reads has reached its end.
 */
export async function untilNextTap(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    while (tapsHeld()) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}
