import type { RestOfApp } from './rest_of_app_chunk.types';

/** Already in the one app bundle: its modules are initialised only now, on first use. */
export function restOfAppInBundle(): RestOfApp {
  return require('./Routes/chunks/rest_of_app') as RestOfApp;
}

export function importRestOfApp(): Promise<RestOfApp> {
  return Promise.resolve().then(restOfAppInBundle);
}
