/*
 * Checks on a fake clock that a function wrapped by `retryingImport` fetches up to three times per
 * call, with a wait in between, and passes on the last error when all three fail. `flakyImport`
 * keeps its count across calls, so a later call carries on where the earlier one stopped.
 */
import { retryingImport } from './retrying_import';

/** A module fetch that fails `failures` times before it gives the module. */
function flakyImport(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error(`chunk fetch ${calls} failed`);
    return { Screen: 'the screen' };
  });
  return load;
}

describe('retryingImport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('gives the module after %i failed fetches, fetching %i times', async (failures, fetches) => {
    const load = flakyImport(failures);
    const result = retryingImport(load)();
    await jest.runAllTimersAsync();
    await expect(result).resolves.toEqual({ Screen: 'the screen' });
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('gives up with the last error after three fetches, and tries afresh when asked again', async () => {
    const load = flakyImport(4);
    const loadModule = retryingImport(load);
    const first = loadModule();
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it happens.
    const outcome = expect(first).rejects.toThrow('chunk fetch 3 failed');
    await jest.runAllTimersAsync();
    await outcome;
    expect(load).toHaveBeenCalledTimes(3);

    const second = loadModule();
    await jest.runAllTimersAsync();
    await expect(second).resolves.toEqual({ Screen: 'the screen' });
    // Fetches 1 to 3 belong to the first call; in the second, fetch 4 fails and fetch 5 brings the
    // module.
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('waits between fetches rather than asking again at once', async () => {
    const load = flakyImport(1);
    void retryingImport(load)();
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
    // Now 500 ms in all, so the first wait must end after 100 ms and by 500.
    await jest.advanceTimersByTimeAsync(400);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
