import { codeLoader } from '../../chunk_loading/chunk_loader';
import { initialiseInSteps } from '../../chunk_loading/initialise_in_steps';
import type { AppChunks } from './app_chunks.types';

// Each is a separate script of the web export. What two of them share goes into a common script,
// which the page runs beside the first chunk (scripts/defer_late_assets.mjs): keep that small.
//
// The scripts come one after another as soon as the one before is here, in the order the rider
// needs them: on a slow line the last Continue of sign-in and the Done that opens the map wait for
// nothing but their own files. Running a script only defines its modules; they are initialised,
// a group per task, when the screen warms up or is opened.
const mainScreenScript = codeLoader.chunk(() => import('./main_screen'));
const deliveryMapScript = codeLoader.chunk(() => import('./delivery_map'));

function fetchTheRest(): void {
  // The loader tries a failed fetch again until it is here; what still fails is a fault of the code,
  // which the screen that needs it reports.
  mainScreenScript
    .load()
    .then(() => deliveryMapScript.load())
    .catch(() => undefined);
}

export const appChunks: AppChunks = {
  signIn: codeLoader.chunk(() =>
    import('./sign_in_screens').then((screens) => {
      fetchTheRest();
      return screens;
    }),
  ),
  main: codeLoader.chunk(() => mainScreenScript.load().then(initialiseInSteps)),
  deliveryMap: codeLoader.chunk(() => deliveryMapScript.load().then(initialiseInSteps)),
};
