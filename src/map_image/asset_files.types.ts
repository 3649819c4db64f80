/** The platform's side of the map pictures: reading bundled files and handing a PNG to the map view. */
export interface AssetFiles {
  /** The whole content of a bundled asset (the module a `require` of it gives). */
  readBytes(assetModule: number): Promise<Uint8Array>;
  readText(assetModule: number): Promise<string>;
  /** A source the map view can load the PNG from. */
  pngSource(png: Uint8Array, name: string): Promise<string>;
}
