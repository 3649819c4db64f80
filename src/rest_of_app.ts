import { useEffect, useState } from 'react';

import { importRestOfApp, restOfAppInBundle } from './rest_of_app_chunk';
import type { RestOfApp } from './rest_of_app_chunk.types';
import { logUnhandledError } from './unhandled_error_log';

export type { RestOfApp };

let loaded: RestOfApp | undefined;
let pending: Promise<RestOfApp> | undefined;

/** The rest of the app if it can be had without waiting: once arrived, and always on a phone. */
export function restOfAppAtHand(): RestOfApp | undefined {
  loaded ??= restOfAppInBundle();
  return loaded;
}

/** Fetches everything the login does not need to paint, once; a failed fetch is forgotten. */
export function loadRestOfApp(): Promise<RestOfApp> {
  const atHand = restOfAppAtHand();
  if (atHand !== undefined) return Promise.resolve(atHand);
  pending ??= importRestOfApp().then(
    (rest) => {
      loaded = rest;
      return rest;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

const retryDelayMs = 2000;

/**
 * The rest of the app once it is in hand. Until then the caller shows what it can; a failed
 * fetch is tried again. `start` chooses when the first fetch goes out (at once by default).
 */
export function useRestOfApp(start: (fetch: () => void) => () => void = runNow): RestOfApp | undefined {
  const [rest, setRest] = useState<RestOfApp | undefined>(restOfAppAtHand);
  useEffect(() => {
    if (rest !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchRest = () => {
      loadRestOfApp().then(
        (arrived) => {
          if (live) setRest(arrived);
        },
        (error: unknown) => {
          if (!live) return;
          logUnhandledError(error);
          retry = setTimeout(fetchRest, retryDelayMs);
        },
      );
    };
    const cancelStart = start(fetchRest);
    return () => {
      live = false;
      cancelStart();
      clearTimeout(retry);
    };
  }, [rest, start]);
  return rest;
}

function runNow(task: () => void): () => void {
  task();
  return () => undefined;
}
