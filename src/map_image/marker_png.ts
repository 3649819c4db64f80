import {
  decodePng,
  drawOnTransparentCanvas,
  encodePng,
  paintOnTransparentCanvas,
  scaleDownCentered,
  type RgbaImage,
} from './raster';

// The logo is painted into this box of the canvas; the rest of the picture stays transparent.
const logoBox = { left: 0, top: 0, width: 70, height: 70 * 1.1 };
export const markerRasterSize = 110;

/** Paints the logo into the marker canvas and encodes the result. */
export function drawMarkerPng(logo: RgbaImage): Uint8Array {
  const dest = scaleDownCentered(logo.width, logo.height, logoBox);
  return encodePng(drawOnTransparentCanvas(logo, dest, markerRasterSize, markerRasterSize));
}

// Rows painted between two pauses: a band takes a few milliseconds on a slow phone.
const rowsPerBand = 16;

/**
 * The same picture as `drawMarkerPng`, drawn in short steps with `pause()` between them, so that
 * drawing it never holds the page for long.
 */
export async function drawMarkerPngInSteps(logo: RgbaImage, pause: () => Promise<void>): Promise<Uint8Array> {
  const painting = paintOnTransparentCanvas(
    logo,
    scaleDownCentered(logo.width, logo.height, logoBox),
    markerRasterSize,
    markerRasterSize,
  );
  for (let row = 0; row < markerRasterSize; row += rowsPerBand) {
    await pause();
    painting.paintRows(row, row + rowsPerBand);
  }
  await pause();
  return encodePng(painting.image);
}

export { decodePng };
