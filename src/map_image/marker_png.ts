import { decodePng, drawOnTransparentCanvas, encodePng, scaleDownCentered, type RgbaImage } from './raster';

// The logo is painted into this box of the canvas; the rest of the picture stays transparent.
const logoBox = { left: 0, top: 0, width: 70, height: 70 * 1.1 };
export const markerRasterSize = 110;

/** Paints the logo into the marker canvas and encodes the result. */
export function drawMarkerPng(logo: RgbaImage): Uint8Array {
  const dest = scaleDownCentered(logo.width, logo.height, logoBox);
  return encodePng(drawOnTransparentCanvas(logo, dest, markerRasterSize, markerRasterSize));
}

export { decodePng };
