import { fetchedPiece } from '../../chunk_loading/piece';
import { retryingImport } from '../../chunk_loading/retrying_import';
import type { Pieces } from './pieces.types';

// Each is a separate script of the web export. Nothing may be imported by two of them that the
// login does not import too: the export would move it into a common script loaded at start.
export const pieces: Pieces = {
  signIn: fetchedPiece(retryingImport(() => import('./sign_in_screens'))),
  main: fetchedPiece(retryingImport(() => import('./main_screen'))),
  deliveryMap: fetchedPiece(retryingImport(() => import('./delivery_map'))),
};
