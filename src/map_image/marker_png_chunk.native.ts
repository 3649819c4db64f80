import type { LoadMarkerPng } from './marker_png_chunk.types';

// In the one bundle already: the codec's modules are initialised when the marker is drawn.
export const loadMarkerPng: LoadMarkerPng = () =>
  Promise.resolve().then(() => require('./marker_png') as typeof import('./marker_png'));
