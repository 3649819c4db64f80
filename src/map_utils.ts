import type { MarkerIcon } from './Pages/map_view/map_objects';
import { assetFiles } from './map_image/asset_files';
import { decodePng, drawOnTransparentCanvas, encodePng, scaleDownCentered, type RgbaImage } from './map_image/raster';

/** Marker pictures made so far; the map takes the first. Filled once per process, never emptied. */
export const markerss: MarkerIcon[] = [];

/** The map style text, once the delivery screen has read it; kept for the rest of the run. */
export const mapStyleHolder: { mapStyle: string | undefined } = { mapStyle: undefined };

// The logo is painted into this box of the canvas; the rest of the picture stays transparent.
const logoBox = { left: 0, top: 0, width: 70, height: 70 * 1.1 };
const rasterSize = 110;

const logoAsset: number = require('../assets/images/logo.png');

/** Paints the logo into the marker canvas and encodes the result. */
export function drawMarkerPng(logo: RgbaImage): Uint8Array {
  const dest = scaleDownCentered(logo.width, logo.height, logoBox);
  return encodePng(drawOnTransparentCanvas(logo, dest, rasterSize, rasterSize));
}

export class MapUtils {
  static async load(): Promise<RgbaImage> {
    return decodePng(await assetFiles.readBytes(logoAsset));
  }

  static async createBitmapDescriptorFromImage(): Promise<MarkerIcon> {
    const png = drawMarkerPng(await MapUtils.load());
    const uri = await assetFiles.pngSource(png, 'order_map_marker');
    return { png, uri, width: rasterSize, height: rasterSize };
  }

  /** Makes the marker picture once at start-up; a failure leaves the list empty and is the caller's to log. */
  static async getMarkerPic(): Promise<void> {
    const icon = await MapUtils.createBitmapDescriptorFromImage();
    markerss.push(icon);
  }
}
