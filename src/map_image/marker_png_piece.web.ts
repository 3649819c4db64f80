import { retryingImport } from '../chunk_loading/retrying_import';

// The PNG codec is large and needed only once, to draw the marker: it is fetched when it is.
export const loadMarkerPng: () => Promise<typeof import('./marker_png')> = retryingImport(() => import('./marker_png'));
