import type { MarkerIcon } from './map_image/marker_icon';
import { assetFiles } from './map_image/asset_files';
import { loadMarkerPng } from './map_image/marker_png_chunk';
import { yieldToMain } from './platform/schedule';
import type { RgbaImage } from './map_image/raster';

/** Marker pictures made so far; the map takes the first. Filled once per process, never emptied. */
export const markerss: MarkerIcon[] = [];

/** The map style text, once the delivery screen has read it; kept for the rest of the run. */
export const mapStyleHolder: { mapStyle: string | undefined } = { mapStyle: undefined };

const logoAsset: number = require('../assets/images/logo.png');

// The marker is drawn while the rider may be typing or tapping: each step is a task of its own, so
// none holds the page for long.

export class MapUtils {
  static async load(): Promise<RgbaImage> {
    const [{ decodePng }, bytes] = await Promise.all([loadMarkerPng(), assetFiles.readBytes(logoAsset)]);
    await yieldToMain();
    return decodePng(bytes);
  }

  static async createBitmapDescriptorFromImage(): Promise<MarkerIcon> {
    const [{ drawMarkerPngInSteps, markerRasterSize }, logo] = await Promise.all([loadMarkerPng(), MapUtils.load()]);
    const png = await drawMarkerPngInSteps(logo, yieldToMain);
    const uri = await assetFiles.pngSource(png, 'order_map_marker');
    return { png, uri, width: markerRasterSize, height: markerRasterSize };
  }

  /** Makes the marker picture once at start-up; a failure leaves the list empty and is the caller's to log. */
  static async getMarkerPic(): Promise<void> {
    const icon = await MapUtils.createBitmapDescriptorFromImage();
    markerss.push(icon);
  }
}
