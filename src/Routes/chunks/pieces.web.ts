import { codeLoader } from '../../chunk_loading/chunk_loader';
import type { Pieces } from './pieces.types';

// Each is a separate script of the web export. Nothing may be imported by two of them that the
// login does not import too: the export would move it into a common script loaded at start.
export const pieces: Pieces = {
  signIn: codeLoader.piece(() => import('./sign_in_screens')),
  main: codeLoader.piece(() => import('./main_screen')),
  deliveryMap: codeLoader.piece(() => import('./delivery_map')),
};
