// In the one bundle already: the codec's modules are initialised when the marker is drawn.
export function loadMarkerPng(): Promise<typeof import('./marker_png')> {
  return Promise.resolve().then(() => require('./marker_png') as typeof import('./marker_png'));
}
