import { logUnhandledError } from '../platform/unhandled_error_log';
import type { CodeLoader } from './chunk_loader.types';
import { createCodeLoader } from './load_policy';

// Android and iOS carry all of the app's code in one bundle: a chunk is only initialised late, so
// nothing is fetched, nothing goes missing, and there is no other build to reload for.
export const codeLoader: CodeLoader = createCodeLoader({
  buildReplaced: async () => false,
  reloadApp: () => false,
  log: logUnhandledError,
});
