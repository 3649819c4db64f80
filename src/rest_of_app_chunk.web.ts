import { retryingImport } from './chunk_loading/retrying_import';
import type { RestOfApp } from './rest_of_app_chunk.types';

/** A separate piece of the web export: never at hand before it has been fetched. */
export function restOfAppInBundle(): RestOfApp | undefined {
  return undefined;
}

/**
 * A separate piece of the web export, fetched and evaluated when asked for. A piece that fails to
 * arrive is fetched again, and one the server no longer has reloads the app.
 */
export const importRestOfApp: () => Promise<RestOfApp> = retryingImport(() => import('./Routes/chunks/rest_of_app'));
