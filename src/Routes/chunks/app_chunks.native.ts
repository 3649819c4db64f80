import { codeLoader } from '../../chunk_loading/chunk_loader';
import type { Chunk } from '../../chunk_loading/chunk_loader.types';
import { logUnhandledError } from '../../platform/unhandled_error_log';
import type { AppChunks } from './app_chunks.types';

// One bundle on Android and iOS: a chunk is at hand whenever it is asked for, and its modules are
// initialised then.
function bundled<T>(evaluate: () => T): Chunk<T> {
  const chunk = codeLoader.chunk(evaluate);
  return {
    atHand() {
      // The require runs within the call, so the chunk is in hand as soon as it returns.
      if (chunk.atHand() === undefined) chunk.load().catch(logUnhandledError);
      return chunk.atHand();
    },
    load: () => chunk.load(),
  };
}

export const appChunks: AppChunks = {
  signIn: bundled(() => require('./sign_in_screens') as typeof import('./sign_in_screens')),
  main: bundled(() => require('./main_screen_exports') as typeof import('./main_screen_exports')),
  deliveryMap: bundled(() => require('./delivery_map_exports') as typeof import('./delivery_map_exports')),
};
