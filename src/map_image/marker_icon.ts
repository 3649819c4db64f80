/** A ready marker picture: the PNG itself, and a source the platform's map view can load it from. */
export interface MarkerIcon {
  readonly png: Uint8Array;
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}
