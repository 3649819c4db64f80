/*
 * Checks the loading policy by driving a real `createCodeLoader` through scripted answers on a
 * fake clock. `server` plays the chunk's requests and records when they were made, `page` plays
 * the session store and the reload, and `loaderFor` joins them to the loader through the real
 * reload guard. Time moves only when a test advances it, so the timeouts, pauses and deadlines can
 * be checked to the millisecond. Loads are mostly started without being awaited, because their
 * promise cannot settle until the clock has been moved on.
 */
import { ChunkLoadError } from './load_failure';
import { createCodeLoader, laterFetchesAtMostAfterMs } from './load_policy';
import { reloadKey, reloadUnlessJustDone } from './reload_guard';

/**
 * `unreachable`, `gone` and `not-code` are also failure kinds of `ChunkLoadError`, so `server`
 * passes them on unchanged; the other three need a case of their own.
 */
type Answer = 'hang' | 'unreachable' | 'gone' | 'not-code' | 'unknown module' | 'arrives';

/**
 * Stands in for the requests a chunk makes: each call answers the next entry of `answers` (the
 * last one repeats) and notes the time it was made.
 */
function server(answers: Answer[]) {
  const askedAt: number[] = [];
  const importChunk = jest.fn(() => {
    askedAt.push(Date.now());
    // The time is noted before the answer is picked, so the first call reads index 0. With two
    // answers, calls two, three and later all read index 1.
    const answer = answers[Math.min(askedAt.length - 1, answers.length - 1)];
    switch (answer) {
      case 'hang':
        // This promise never settles, so only the loader's own time limit can end the try.
        return new Promise<{ chunk: string }>(() => undefined);
      case 'unreachable':
      case 'gone':
      case 'not-code':
        return Promise.reject(new ChunkLoadError(`request ${askedAt.length}: ${answer}`, answer));
      case 'unknown module':
        // A plain `Error`, not a `ChunkLoadError`: `meaningOf` has to recognise it by the start of
        // its message and treat it as `check-build`.
        return Promise.reject(new Error('Requiring unknown module "266".'));
      case 'arrives':
        return Promise.resolve({ chunk: 'the code' });
    }
  });
  return { importChunk, askedAt };
}

/** The page session's store and the reload, as the browser gives them. */
function page() {
  const stored = new Map<string, string>();
  const storage = {
    // A missing key gives `null`, as in the browser's `Storage`, not the `undefined` of a `Map`.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const reload = jest.fn();
  // `stored` is handed out as well, so a test can put in an earlier reload's note or read the one
  // just made.
  return { storage, reload, stored };
}

/** A loader on `target`, whose server serves another build than the page's where `replaced` says so. */
function loaderFor(target = page(), replaced: () => boolean = () => true) {
  const log = jest.fn();
  const buildReplaced = jest.fn(async () => replaced());
  // The real guard decides here, so these tests cover the policy and the once-only reload
  // together.
  const loader = createCodeLoader({ buildReplaced, reloadApp: () => reloadUnlessJustDone(target), log });
  return { loader, log, target, buildReplaced };
}

/** The gaps between one request and the next. */
const gaps = (times: number[]) => times.slice(1).map((at, i) => at - times[i]);

// The fixed start makes `Date.now()` predictable, which the check of the stored reload time relies
// on.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('a request that never answers', () => {
  it('is given up after 10 s and made again, and the chunk arrives from the second', async () => {
    const { importChunk } = server(['hang', 'arrives']);
    const { loader, log } = loaderFor();
    const chunk = loader.chunk(importChunk);
    const arrived = jest.fn();
    void chunk.load().then(arrived);

    // One millisecond short of the first try's limit: nothing may have been given up or reported
    // yet.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(importChunk).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    // The 1 ms reaches the 10 s limit and the 500 ms is the pause after a first failure, so the
    // second request goes out exactly at the end of this step.
    await jest.advanceTimersByTimeAsync(1 + 500);
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(arrived).toHaveBeenCalledWith({ chunk: 'the code' });
    expect(chunk.atHand()).toEqual({ chunk: 'the code' });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatchObject({ kind: 'timeout' });
  });

  it('leaves no caller waiting on the hung one: a load asked for meanwhile gets the later answer', async () => {
    const { importChunk } = server(['hang', 'arrives']);
    const { loader } = loaderFor();
    const chunk = loader.chunk(importChunk);
    const first = chunk.load();
    await jest.advanceTimersByTimeAsync(5_000);
    const second = chunk.load();
    // Together with the 5,000 ms before, this makes 10,500: the 10 s limit plus the first pause.
    // The second caller gets no time limit of its own.
    await jest.advanceTimersByTimeAsync(5_500);
    await expect(Promise.all([first, second])).resolves.toEqual([{ chunk: 'the code' }, { chunk: 'the code' }]);
    // Two requests for two callers: both share the pending load, and the second request is the
    // retry.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});

describe('a chunk that keeps failing', () => {
  it('is asked for again after pauses that double from half a second up to 30 s, one report per failure', async () => {
    const { importChunk, askedAt } = server(['unreachable']);
    const { loader, log } = loaderFor();
    void loader.chunk(importChunk).load();
    await jest.advanceTimersByTimeAsync(200_000);
    // The sixth pause is 500 × 2^5 = 16,000; the seventh would be 32,000 and is cut to the 30,000
    // cap.
    expect(gaps(askedAt).slice(0, 9)).toEqual([500, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    expect(log).toHaveBeenCalledTimes(askedAt.length);
    expect(log.mock.calls.map(([error]) => (error as Error).message).slice(0, 2)).toEqual([
      'request 1: unreachable',
      'request 2: unreachable',
    ]);
  });

  it('gives each try longer before it is given up, up to a minute', async () => {
    const { importChunk, askedAt } = server(['hang']);
    const { loader } = loaderFor();
    void loader.chunk(importChunk).load();
    // The five gaps checked below add up to 205.5 s, so this leaves ample room for them.
    await jest.advanceTimersByTimeAsync(400_000);
    // Each gap is the try's time limit and the pause after it.
    expect(gaps(askedAt).slice(0, 5)).toEqual([
      10_000 + 500,
      20_000 + 1_000,
      40_000 + 2_000,
      60_000 + 4_000,
      60_000 + 8_000,
    ]);
  });

  it("counts each chunk's failures on its own: another chunk arriving does not hurry a failing one", async () => {
    const failing = server(['unreachable', 'unreachable', 'unreachable', 'unreachable', 'arrives']);
    const other = server(['unreachable', 'arrives']);
    const { loader } = loaderFor();
    void loader.chunk(failing.importChunk).load();
    await jest.advanceTimersByTimeAsync(1_000);
    // The load can only settle once its 500 ms pause has run, so the clock has to move while it is
    // awaited; awaiting the load first would hang.
    await Promise.all([loader.chunk(other.importChunk).load(), jest.advanceTimersByTimeAsync(1_000)]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(gaps(other.askedAt)).toEqual([500]);
    // The other chunk arrives at 1,500 ms, just as the failing one makes its third request. Were
    // the count shared, the next gap would fall back from 2,000 to a shorter one.
    expect(gaps(failing.askedAt)).toEqual([500, 1_000, 2_000, 4_000]);
  });
});

describe("an answer that is not this build's code", () => {
  it.each(['gone', 'not-code', 'unknown module'] as const)(
    '(%s) reloads the page once when the server serves another build, then tries again with pauses',
    async (answer) => {
      const { importChunk, askedAt } = server([answer]);
      const { loader, target } = loaderFor();
      void loader.chunk(importChunk).load();
      await jest.advanceTimersByTimeAsync(60_000);
      // The mocked reload does not end the page, so the loader goes on trying and keeps meeting
      // the same answer; the guard's note holds back a second reload.
      expect(target.reload).toHaveBeenCalledTimes(1);
      // The first request fails before the clock has moved, so the note carries the start time; a
      // later try that overwrote it would show here.
      expect(target.stored.get(reloadKey)).toBe(String(new Date('2026-03-02T08:00:00Z').getTime()));
      expect(gaps(askedAt).slice(0, 3)).toEqual([500, 1_000, 2_000]);
    },
  );

  it.each(['gone', 'not-code', 'unknown module'] as const)(
    "(%s) is a bad answer while the server still serves the page's build: no reload, and the next good answer is used",
    async (answer) => {
      const { importChunk, askedAt } = server([answer, answer, 'arrives']);
      const { loader, target, buildReplaced } = loaderFor(page(), () => false);
      const chunk = loader.chunk(importChunk);
      void chunk.load();
      await jest.advanceTimersByTimeAsync(1_500);
      expect(chunk.atHand()).toEqual({ chunk: 'the code' });
      // The served build is asked about once for each bad answer, and the third request brings the
      // code.
      expect(buildReplaced).toHaveBeenCalledTimes(2);
      expect(target.reload).not.toHaveBeenCalled();
      expect(gaps(askedAt)).toEqual([500, 1_000]);
    },
  );

  it('reloads nothing where the served build cannot be told (the check fails), and keeps trying', async () => {
    const { importChunk } = server(['gone', 'arrives']);
    const target = page();
    const loader = createCodeLoader({
      // The loader turns a failed check into "not replaced", so the rejection neither ends the
      // retries nor leads to a reload.
      buildReplaced: () => Promise.reject(new TypeError('Failed to fetch')),
      reloadApp: () => reloadUnlessJustDone(target),
      log: jest.fn(),
    });
    const chunk = loader.chunk(importChunk);
    void chunk.load();
    await jest.advanceTimersByTimeAsync(500);
    expect(target.reload).not.toHaveBeenCalled();
    expect(chunk.atHand()).toEqual({ chunk: 'the code' });
  });

  it('after a reload that did not help, reloads no more within five minutes, and once again after them', async () => {
    const target = page();
    // The page before the reload noted it.
    target.stored.set(reloadKey, String(Date.now()));
    const { importChunk } = server(['unknown module']);
    const { loader, log } = loaderFor(target);
    void loader.chunk(importChunk).load();
    await jest.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(target.reload).not.toHaveBeenCalled();
    expect(log.mock.calls.length).toBeGreaterThan(5);
    // Tries fall at 271.5 s and then 301.5 s, so this step contains exactly one try after the five
    // minutes, and that one may reload.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(target.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing where the page has no session store, and keeps trying', async () => {
    const { importChunk } = server(['gone', 'arrives']);
    const reload = jest.fn();
    const loader = createCodeLoader({
      // The build does count as replaced, so the missing store is the only thing that keeps the
      // page from reloading.
      buildReplaced: async () => true,
      reloadApp: () => reloadUnlessJustDone({ storage: undefined, reload }),
      log: jest.fn(),
    });
    const chunk = loader.chunk(importChunk);
    void chunk.load();
    await jest.advanceTimersByTimeAsync(500);
    expect(reload).not.toHaveBeenCalled();
    expect(chunk.atHand()).toEqual({ chunk: 'the code' });
  });
});

describe('the line coming back', () => {
  it('ends the pause before the next try at once', async () => {
    const { importChunk, askedAt } = server(['unreachable', 'unreachable', 'unreachable', 'unreachable', 'arrives']);
    // The loader asks for a new promise at every pause, so this holds the resolver of the latest
    // one.
    let lineIsBack: () => void = () => undefined;
    const loader = createCodeLoader({
      buildReplaced: async () => false,
      reloadApp: () => false,
      lineBack: () =>
        new Promise<void>((resolve) => {
          lineIsBack = resolve;
        }),
      log: jest.fn(),
    });
    const chunk = loader.chunk(importChunk);
    void chunk.load();
    // Three failures: the pause after the third is 2 s.
    await jest.advanceTimersByTimeAsync(1_500);
    // The requests went out at 0, 500 and 1,500 ms.
    expect(askedAt).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(100);
    lineIsBack();
    // Moving the clock by nothing still lets settled promises run their callbacks, so the fourth
    // request can only come from the line's return.
    await jest.advanceTimersByTimeAsync(0);
    expect(askedAt).toHaveLength(4);
    // The fourth request failed too and began a 4 s pause with its own resolver, which this call
    // ends.
    lineIsBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(chunk.atHand()).toEqual({ chunk: 'the code' });
  });
});

describe('a chunk whose code is local or faulty', () => {
  it('is in hand at once when the import answers without waiting', () => {
    const { loader } = loaderFor();
    const chunk = loader.chunk(() => ({ chunk: 'local' }));
    void chunk.load();
    // Nothing is awaited since `load`: the first try runs inside that call, and an answer that is
    // no promise is stored straight away.
    expect(chunk.atHand()).toEqual({ chunk: 'local' });
  });

  it('passes a fault of the code itself to the caller, untried again and unreported, and tries afresh when asked again', async () => {
    let calls = 0;
    const importChunk = jest.fn(() => {
      calls++;
      if (calls === 1) throw new TypeError('undefined is not a function');
      return { chunk: 'fixed' };
    });
    const { loader, log } = loaderFor();
    const chunk = loader.chunk(importChunk);
    await expect(chunk.load()).rejects.toThrow('undefined is not a function');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(importChunk).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    // The rejection cleared the pending load, so this call imports again instead of repeating the
    // old fault.
    await expect(chunk.load()).resolves.toEqual({ chunk: 'fixed' });
  });
});

describe('what can wait', () => {
  /** A later fetch that notes when it started and settles when the test says. */
  function laterFetch(name: string, started: string[]) {
    let settle: (ok: boolean) => void = () => undefined;
    const fetch = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          started.push(name);
          settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
        }),
    );
    // The wrapper looks up `settle` when called; returning the variable itself would hand out the
    // empty function it holds before the fetch starts.
    return { fetch, settle: (ok = true) => settle(ok) };
  }

  it('goes on the line only once the first screen has asked for its next taps, one at a time, in order', async () => {
    const { loader } = loaderFor();
    const started: string[] = [];
    const picture = laterFetch('picture', started);
    const font = laterFetch('font', started);
    loader.afterNextTaps(picture.fetch);
    loader.afterNextTaps(font.fetch);
    // Well under the 15 s after which later fetches start even with no screen asking.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(started).toEqual([]);

    const { importChunk } = server(['hang', 'arrives']);
    const release = loader.holdLaterFetches();
    void loader.chunk(importChunk).load();
    // The load was started before the release, so the chunk already counts as on its way; in the
    // other order the picture would start at once.
    release();
    // The next tap's code is still on its way (its first try hangs, the second brings it).
    await jest.advanceTimersByTimeAsync(10_000);
    expect(started).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(started).toEqual(['picture']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(started).toEqual(['picture']);
    // A failed fetch frees the line just as a finished one does, so the font follows.
    picture.settle(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['picture', 'font']);
  });

  it('waits while a screen that just showed holds it, and for the code that screen asked for', async () => {
    const { loader } = loaderFor();
    // Taking a hold and releasing it at once marks the first screen as having asked, so that only
    // the second hold keeps the marker waiting.
    loader.holdLaterFetches()();
    const started: string[] = [];
    const release = loader.holdLaterFetches();
    const marker = laterFetch('marker', started);
    loader.afterNextTaps(marker.fetch);
    // Four times the 15 s deadline: a hold is not ended by time.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(started).toEqual([]);
    let arrive: (value: string) => void = () => undefined;
    // The import runs within `load`, so `arrive` is already the real resolver when it is called
    // below.
    void loader.chunk(() => new Promise<string>((resolve) => (arrive = resolve))).load();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toEqual([]);
    arrive('the map');
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['marker']);
  });

  it('goes after a while all the same where no screen ever asks', async () => {
    const { loader } = loaderFor();
    const started: string[] = [];
    loader.afterNextTaps(laterFetch('picture', started).fetch);
    // The deadline counts from the first `afterNextTaps` call, so one millisecond before it
    // nothing may have started.
    await jest.advanceTimersByTimeAsync(laterFetchesAtMostAfterMs - 1);
    expect(started).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['picture']);
  });
});
