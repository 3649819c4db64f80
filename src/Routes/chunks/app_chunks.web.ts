import { codeLoader } from '../../chunk_loading/chunk_loader';
import { initialiseInSteps } from '../../chunk_loading/initialise_in_steps';
import type { AppChunks } from './app_chunks.types';

// Each is a separate script of the web export. What two of them share goes into a common script,
// which the page runs beside the first chunk (scripts/defer_late_assets.mjs): keep that small.
export const appChunks: AppChunks = {
  signIn: codeLoader.chunk(() => import('./sign_in_screens')),
  main: codeLoader.chunk(() => import('./main_screen').then(initialiseInSteps)),
  deliveryMap: codeLoader.chunk(() => import('./delivery_map').then(initialiseInSteps)),
};
