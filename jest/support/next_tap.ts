import { act } from '@testing-library/react-native';

import { doubleTapMs, inputLocked } from '../../src/taps/input_lock';

/**
 * Moves the test clock (the file's timers are faked) until a rider's next tap gets through, not the
 * repeat of the last one: a double tap's time, and then on until the gate is free.
 */
export async function untilNextTap(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(doubleTapMs);
    while (inputLocked()) await jest.advanceTimersByTimeAsync(5);
  });
}
