import type { RestOfApp } from './rest_of_app_chunk.types';

/** A separate piece of the web export, fetched and evaluated when asked for. */
export function importRestOfApp(): Promise<RestOfApp> {
  return import('./Routes/chunks/rest_of_app');
}
