import { keepPlaceForReload } from '../navigation/place_across_reload';
import { logUnhandledError } from '../platform/unhandled_error_log';
import type { CodeLoader } from './chunk_loader.types';
import { createCodeLoader } from './load_policy';
import { reloadUnlessJustDone } from './reload_guard';
import { installChunkLoader } from './script_loader.web';
import { buildReplaced } from './served_build.web';

installChunkLoader();

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Storage refused (a privacy setting).
    return undefined;
  }
}

let online: Promise<void> | undefined;

/** Settles at the browser's next `online` event; one listener however many tries wait. */
function lineBack(): Promise<void> {
  online ??= new Promise<void>((resolve) => {
    window.addEventListener(
      'online',
      () => {
        online = undefined;
        resolve();
      },
      { once: true },
    );
  });
  return online;
}

/**
 * The web export's chunks arrive as scripts after start-up. When the server has moved on to another
 * build, the page's own chunks may be gone: it reloads once, keeping the rider's place.
 */
export const codeLoader: CodeLoader = createCodeLoader({
  buildReplaced,
  reloadApp: () => {
    const storage = sessionStore();
    return reloadUnlessJustDone({
      storage,
      reload: () => {
        keepPlaceForReload(storage);
        window.location.reload();
      },
    });
  },
  lineBack,
  log: logUnhandledError,
});
