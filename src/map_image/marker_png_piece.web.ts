import { codeLoader } from '../chunk_loading/chunk_loader';

// The PNG codec is large and needed only once, to draw the marker: it is fetched when it is.
const markerPng = codeLoader.piece(() => import('./marker_png'));

export const loadMarkerPng = (): Promise<typeof import('./marker_png')> => markerPng.load();
