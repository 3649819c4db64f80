import { codeLoader } from '../../chunk_loading/chunk_loader';
import type { Piece } from '../../chunk_loading/chunk_loader.types';
import { logUnhandledError } from '../../platform/unhandled_error_log';
import type { Pieces } from './pieces.types';

// One bundle on Android and iOS: a piece is at hand whenever it is asked for, and its modules are
// initialised then.
function bundled<T>(evaluate: () => T): Piece<T> {
  const piece = codeLoader.piece(evaluate);
  return {
    atHand() {
      // The require runs within the call, so the piece is in hand as soon as it returns.
      if (piece.atHand() === undefined) piece.load().catch(logUnhandledError);
      return piece.atHand();
    },
    load: () => piece.load(),
  };
}

export const pieces: Pieces = {
  signIn: bundled(() => require('./sign_in_screens') as typeof import('./sign_in_screens')),
  main: bundled(() => require('./main_screen_exports') as typeof import('./main_screen_exports')),
  deliveryMap: bundled(() => require('./delivery_map_exports') as typeof import('./delivery_map_exports')),
};
