import { codeLoader } from '../../chunk_loading/chunk_loader';
import { initialiseInSteps } from '../../chunk_loading/initialise_in_steps';
import type { Pieces } from './pieces.types';

// Each is a separate script of the web export. What two of them share goes into a common script,
// which the page runs beside the first piece (scripts/defer_late_assets.mjs): keep that small.
export const pieces: Pieces = {
  signIn: codeLoader.piece(() => import('./sign_in_screens')),
  main: codeLoader.piece(() => import('./main_screen').then(initialiseInSteps)),
  deliveryMap: codeLoader.piece(() => import('./delivery_map').then(initialiseInSteps)),
};
