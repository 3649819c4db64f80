import { codeLoader } from '../chunk_loading/chunk_loader';
import type { LoadMarkerPng } from './marker_png_chunk.types';

// The PNG codec is large and needed only once, to draw the marker: it is fetched when it is.
const markerPng = codeLoader.chunk(() => import('./marker_png'));

export const loadMarkerPng: LoadMarkerPng = () => markerPng.load();
