import { bundledPiece } from '../../chunk_loading/piece';
import type { Pieces } from './pieces.types';

// One bundle on Android and iOS: each piece is initialised when first asked for.
export const pieces: Pieces = {
  signIn: bundledPiece(() => require('./sign_in_screens') as typeof import('./sign_in_screens')),
  main: bundledPiece(() => require('./main_screen') as typeof import('./main_screen')),
  deliveryMap: bundledPiece(() => require('./delivery_map') as typeof import('./delivery_map')),
};
