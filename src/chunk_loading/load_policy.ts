import type { CodeLoader, Chunk } from './chunk_loader.types';
import { ChunkLoadError, meaningOf } from './load_failure';

export interface LoadPolicyOptions {
  /**
   * Whether the server now serves another build than the page's: only then is a reload any use.
   * False where that cannot be told (no answer, or one without the build's identity).
   */
  buildReplaced(): Promise<boolean>;
  /** Starts the app afresh from the server; false where that was done a moment ago, or cannot be. */
  reloadApp(): boolean;
  /** Settles when the line seems to be back, ending a pause between tries early; never, where unknown. */
  lineBack?(): Promise<void>;
  /** Where each failed try is reported, once. */
  log(error: unknown): void;
}

/** Later fetches start at the latest this long after the first was asked for, had no screen asked for its next taps. */
export const laterFetchesAtMostAfterMs = 15_000;

/** The first try's time limit; each failed try doubles it up to the cap, so a slow link still gets there. */
export const firstTryTimeoutMs = 10_000;
export const maxTryTimeoutMs = 60_000;
/** The pause after the first failed try; each further failure doubles it up to the cap. */
export const firstRetryDelayMs = 500;
export const maxRetryDelayMs = 30_000;

export function tryTimeoutMs(failures: number): number {
  return Math.min(firstTryTimeoutMs * 2 ** failures, maxTryTimeoutMs);
}

export function retryDelayMs(failures: number): number {
  return Math.min(firstRetryDelayMs * 2 ** (failures - 1), maxRetryDelayMs);
}

/** Waits `ms`, or less where `early` settles first. */
function pause(ms: number, early: Promise<void> | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    early?.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => undefined,
    );
  });
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Partial<Promise<T>> | null)?.then === 'function';
}

/** The try's answer, or a timeout error once `ms` have passed; a late answer is dropped. */
function withinTime<T>(attempt: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // The given-up try may still fail later; that failure was already reported as this timeout.
      attempt.catch(() => undefined);
      reject(new ChunkLoadError(`A chunk of code did not arrive within ${ms / 1000} s`, 'timeout'));
    }, ms);
    attempt.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The app's loading policy. Every try has a time limit; a failed try is reported and made again
 * after a pause that doubles with each failure of that chunk in a row: another chunk arriving in
 * between says nothing of this one's file, so it does not hurry it; the line coming back does.
 * An answer that is not this build's code asks for a reload only when the server serves another
 * build: a bad answer is tried again like any failed one.
 */
export function createCodeLoader(options: LoadPolicyOptions): CodeLoader {
  const buildReplaced = () => options.buildReplaced().catch(() => false);

  // The order on the line: chunks first, each from its first try until it is in hand (or found
  // faulty); what can wait, one at a time, only while no chunk is on its way.
  let chunksOnTheWay = 0;
  let holds = 0;
  // Until the first screen has asked for its next taps' code, nothing else goes.
  let firstScreenAsked = false;
  let fetchingLater = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const later: (() => Promise<unknown>)[] = [];

  function startLaterFetch(): void {
    if (fetchingLater || !firstScreenAsked || holds > 0 || chunksOnTheWay > 0) return;
    const next = later.shift();
    if (next === undefined) return;
    fetchingLater = true;
    const done = () => {
      fetchingLater = false;
      startLaterFetch();
    };
    try {
      // A fetch that fails is its owner's to mend (a picture is asked for again where it shows).
      next().then(done, done);
    } catch {
      done();
    }
  }

  function onTheWay<T>(loading: Promise<T>): Promise<T> {
    chunksOnTheWay++;
    const settled = () => {
      chunksOnTheWay--;
      startLaterFetch();
    };
    loading.then(settled, settled);
    return loading;
  }

  async function loadUntilInHand<T>(importChunk: () => T | Promise<T>, arrived: (value: T) => void): Promise<T> {
    let failuresInARow = 0;
    for (;;) {
      try {
        // The first try runs before anything awaits, so code that is local is in hand at once.
        const result = importChunk();
        const value = isPromise(result) ? await withinTime(result, tryTimeoutMs(failuresInARow)) : result;
        arrived(value);
        return value;
      } catch (error) {
        const meaning = meaningOf(error);
        if (meaning === 'code-fault') throw error;
        failuresInARow++;
        options.log(error);
        // A reload under way ends this page; until it does, or where it was not done, tries go on.
        if (meaning === 'check-build' && (await buildReplaced())) options.reloadApp();
        await pause(retryDelayMs(failuresInARow), options.lineBack?.());
      }
    }
  }

  return {
    chunk<T>(importChunk: () => T | Promise<T>): Chunk<T> {
      let inHand: { readonly value: T } | undefined;
      let pending: Promise<T> | undefined;
      return {
        atHand: () => inHand?.value,
        load() {
          if (inHand !== undefined) return Promise.resolve(inHand.value);
          if (pending === undefined) {
            const loading = onTheWay(
              loadUntilInHand(importChunk, (value) => {
                inHand = { value };
              }),
            );
            pending = loading;
            // A fault is passed on to whoever waits; the next load tries afresh.
            loading.catch(() => {
              if (pending === loading) pending = undefined;
            });
          }
          return pending;
        },
      };
    },
    holdLaterFetches() {
      holds++;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds--;
        firstScreenAsked = true;
        clearTimeout(deadline);
        startLaterFetch();
      };
    },
    afterNextTaps(fetchLater) {
      later.push(fetchLater);
      if (!firstScreenAsked)
        deadline ??= setTimeout(() => {
          firstScreenAsked = true;
          startLaterFetch();
        }, laterFetchesAtMostAfterMs);
      startLaterFetch();
    },
  };
}
