/*
 * Checks, on fake timers, that a full reset clears the lock's module-wide state and disarms
 * release functions handed out before it.
 */
import { lockInput, lockInputFor, releaseAllInputLocks, inputLocked } from './input_lock';

describe('freeing the whole input lock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('leaves none of its timers running, so nothing outlives the world that started over', () => {
    lockInput();
    lockInputFor(300);
    expect(inputLocked()).toBe(true);
    releaseAllInputLocks();
    expect(inputLocked()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a hold taken before it cannot free a hold taken after it', () => {
    const earlier = lockInput();
    releaseAllInputLocks();
    const later = lockInput();
    earlier();
    expect(inputLocked()).toBe(true);
    // Nor when the earlier hold's safety time runs out.
    jest.advanceTimersByTime(1999);
    // The later hold has its own 2000 ms safety timer, so at 1999 ms it must still hold; one more
    // millisecond would free it.
    expect(inputLocked()).toBe(true);
    later();
    expect(inputLocked()).toBe(false);
  });
});
