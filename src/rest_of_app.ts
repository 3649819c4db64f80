import { useEffect, useState } from 'react';

import { codeLoader } from './chunk_loading/chunk_loader';
import { importRestOfApp } from './rest_of_app_chunk';
import type { RestOfApp } from './rest_of_app_chunk.types';
import { logUnhandledError } from './unhandled_error_log';

export type { RestOfApp };

const restOfApp = codeLoader.piece(importRestOfApp);

/** The rest of the app if it has already arrived. */
export function restOfAppAtHand(): RestOfApp | undefined {
  return restOfApp.atHand();
}

/** Fetches everything the login does not need to paint, once; the loader tries again until it is here. */
export function loadRestOfApp(): Promise<RestOfApp> {
  return restOfApp.load();
}

/**
 * The rest of the app once it is in hand. Until then the caller shows what it can. `start` chooses
 * when the first fetch goes out (at once by default).
 */
export function useRestOfApp(start: (fetch: () => void) => () => void = runNow): RestOfApp | undefined {
  const [rest, setRest] = useState<RestOfApp | undefined>(restOfApp.atHand);
  useEffect(() => {
    if (rest !== undefined) return undefined;
    let live = true;
    const cancelStart = start(() => {
      restOfApp.load().then(
        (arrived) => {
          if (live) setRest(arrived);
        },
        // Only a fault of the code itself gets here: loading failures are the loader's to report.
        (error: unknown) => {
          if (live) logUnhandledError(error);
        },
      );
    });
    return () => {
      live = false;
      cancelStart();
    };
  }, [rest, start]);
  return rest;
}

function runNow(task: () => void): () => void {
  task();
  return () => undefined;
}
