/*
 * Checks on a fake clock that freeing the gate as a whole clears its pending timers and disarms
 * releases handed out earlier.
 */
import { holdTaps, holdTapsFor, releaseAllTapHolds, tapsHeld } from './tap_gate';

describe('freeing the whole tap gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('leaves none of its timers running, so nothing outlives the world that started over', () => {
    holdTaps();
    // With a hold still open this starts no end timer; only the safety timer is pending.
    holdTapsFor(300);
    expect(tapsHeld()).toBe(true);
    releaseAllTapHolds();
    expect(tapsHeld()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a hold taken before it cannot free a hold taken after it', () => {
    const earlier = holdTaps();
    releaseAllTapHolds();
    const later = holdTaps();
    earlier();
    expect(tapsHeld()).toBe(true);
    // Nor when the earlier hold's safety time runs out.
    jest.advanceTimersByTime(1999);
    // Stops 1 ms short of the later hold's own 2000 ms limit, which would free the gate as well.
    expect(tapsHeld()).toBe(true);
    later();
    expect(tapsHeld()).toBe(false);
  });
});
