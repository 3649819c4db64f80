import { logUnhandledError } from '../platform/unhandled_error_log';
import type { CodeLoader } from './chunk_loader.types';
import { createCodeLoader } from './load_policy';
import { reloadUnlessJustDone } from './reload_guard';
import { installChunkLoader } from './script_loader.web';

installChunkLoader();

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Storage refused (a privacy setting).
    return undefined;
  }
}

/** The web export's pieces arrive as scripts after start-up; code of another build reloads the page once. */
export const codeLoader: CodeLoader = createCodeLoader({
  reloadApp: () => reloadUnlessJustDone({ storage: sessionStore(), reload: () => window.location.reload() }),
  log: logUnhandledError,
});
