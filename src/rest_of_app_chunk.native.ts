import type { RestOfApp } from './rest_of_app_chunk.types';

/** In the one app bundle already; its modules are initialised only now, after the first frame. */
export function importRestOfApp(): Promise<RestOfApp> {
  return Promise.resolve().then(() => require('./Routes/chunks/rest_of_app') as RestOfApp);
}
