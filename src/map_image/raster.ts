// Must come first: fast-png needs a Latin-1 decoder while it loads.
import './latin1_text_decoder';

import { decode, encode, type DecodedPng } from 'fast-png';

/** Straight (not premultiplied) RGBA, 8 bits a channel, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// Far above any picture the app ships; refuses sizes that would only eat memory.
const maxPixels = 4096 * 4096;

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

function sampleReader(png: DecodedPng): (row: number, index: number) => number {
  const { data, depth, width, channels } = png;
  if (depth === 8 || depth === 16) {
    const rowLength = width * channels;
    return (row, index) => data[row * rowLength + index];
  }
  // Depths below 8 pack several samples in a byte; every row starts on a byte.
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const mask = (1 << depth) - 1;
  return (row, index) => {
    const bit = index * depth;
    const byte = data[row * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & mask;
  };
}

/** Decodes any PNG colour type and bit depth into straight RGBA8. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (error) {
    throw new ImageDecodeError(
      `The picture is not a readable PNG: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const { width, height, channels, depth, palette, transparency } = png;
  if (width <= 0 || height <= 0 || width * height > maxPixels)
    throw new ImageDecodeError(`Unsupported picture size ${width}×${height}`);
  const expected = depth < 8 ? Math.ceil((width * channels * depth) / 8) * height : width * height * channels;
  if (png.data.length < expected) throw new ImageDecodeError('The picture data is truncated');

  if (palette === undefined && depth === 8 && channels === 4) {
    // Already straight RGBA8, the usual form of an app asset.
    return { width, height, data: new Uint8ClampedArray(png.data.subarray(0, width * height * 4)) };
  }
  const read = sampleReader(png);
  const max = (1 << depth) - 1;
  const to8 = (v: number) => Math.round((v * 255) / max);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * channels;
      if (palette !== undefined) {
        const entry = palette[read(y, s)];
        if (entry === undefined) throw new ImageDecodeError('A pixel names a colour the palette lacks');
        out[o] = entry[0];
        out[o + 1] = entry[1];
        out[o + 2] = entry[2];
        out[o + 3] = entry.length > 3 ? entry[3] : 255;
      } else if (channels <= 2) {
        const gray = read(y, s);
        out[o] = out[o + 1] = out[o + 2] = to8(gray);
        if (channels === 2) out[o + 3] = to8(read(y, s + 1));
        else out[o + 3] = transparency !== undefined && transparency.length >= 1 && transparency[0] === gray ? 0 : 255;
      } else {
        const r = read(y, s);
        const g = read(y, s + 1);
        const b = read(y, s + 2);
        out[o] = to8(r);
        out[o + 1] = to8(g);
        out[o + 2] = to8(b);
        if (channels === 4) out[o + 3] = to8(read(y, s + 3));
        else {
          const keyed =
            transparency !== undefined &&
            transparency.length >= 3 &&
            transparency[0] === r &&
            transparency[1] === g &&
            transparency[2] === b;
          out[o + 3] = keyed ? 0 : 255;
        }
      }
    }
  }
  return { width, height, data: out };
}

export function encodePng(image: RgbaImage): Uint8Array {
  return encode({
    width: image.width,
    height: image.height,
    data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength),
    channels: 4,
    depth: 8,
  });
}

/**
 * Where a picture lands in a box when it keeps its proportions, is shrunk only when it does not fit, and
 * is centred.
 */
export function scaleDownCentered(width: number, height: number, box: Rect): Rect {
  const scale = Math.min(1, box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { left: box.left + (box.width - w) / 2, top: box.top + (box.height - h) / 2, width: w, height: h };
}

interface Tap {
  readonly index: number;
  readonly weight: number;
}

/**
 * For each destination pixel along one axis, the source pixels under it with the length they share:
 * an area-average filter that also weighs partly covered edge pixels.
 */
function axisTaps(
  destStart: number,
  destLength: number,
  sourceLength: number,
  canvasLength: number,
): (readonly Tap[])[] {
  const taps: (readonly Tap[])[] = [];
  const ratio = sourceLength / destLength;
  const first = Math.max(0, Math.floor(destStart));
  const last = Math.min(canvasLength, Math.ceil(destStart + destLength));
  for (let p = 0; p < canvasLength; p++) {
    if (p < first || p >= last) {
      taps.push([]);
      continue;
    }
    const d0 = Math.max(p, destStart);
    const d1 = Math.min(p + 1, destStart + destLength);
    const s0 = (d0 - destStart) * ratio;
    const s1 = (d1 - destStart) * ratio;
    const row: Tap[] = [];
    for (let i = Math.floor(s0); i < Math.min(sourceLength, Math.ceil(s1)); i++) {
      const weight = Math.min(s1, i + 1) - Math.max(s0, i);
      if (weight > 0) row.push({ index: i, weight });
    }
    taps.push(row);
  }
  return taps;
}

/** A transparent canvas that the picture is painted into, a band of rows at a time. */
export interface CanvasPainting {
  readonly image: RgbaImage;
  /** Paints the canvas rows from `fromRow` up to, not including, `toRow`. */
  paintRows(fromRow: number, toRow: number): void;
}

/** Sets up the painting of the picture into `dest` (in canvas pixels, fractions allowed) on a transparent canvas. */
export function paintOnTransparentCanvas(
  source: RgbaImage,
  dest: Rect,
  canvasWidth: number,
  canvasHeight: number,
): CanvasPainting {
  const out = new Uint8ClampedArray(canvasWidth * canvasHeight * 4);
  const columns = axisTaps(dest.left, dest.width, source.width, canvasWidth);
  const rows = axisTaps(dest.top, dest.height, source.height, canvasHeight);
  // Each destination pixel covers this much source area when fully inside the picture.
  const area = (source.width / dest.width) * (source.height / dest.height);
  const src = source.data;
  const paintRows = (fromRow: number, toRow: number) => {
    for (let y = Math.max(0, fromRow); y < Math.min(canvasHeight, toRow); y++) {
      const rowTaps = rows[y];
      if (rowTaps.length === 0) continue;
      for (let x = 0; x < canvasWidth; x++) {
        const columnTaps = columns[x];
        if (columnTaps.length === 0) continue;
        // Average in premultiplied form, so transparent pixels lend no colour.
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (const ty of rowTaps) {
          for (const tx of columnTaps) {
            const w = ty.weight * tx.weight;
            const i = (ty.index * source.width + tx.index) * 4;
            const alpha = (src[i + 3] / 255) * w;
            r += src[i] * alpha;
            g += src[i + 1] * alpha;
            b += src[i + 2] * alpha;
            a += alpha;
          }
        }
        if (a <= 0) continue;
        const o = (y * canvasWidth + x) * 4;
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((a / area) * 255);
      }
    }
  };
  return { image: { width: canvasWidth, height: canvasHeight, data: out }, paintRows };
}

/** A transparent canvas with the picture painted into `dest` (in canvas pixels, fractions allowed). */
export function drawOnTransparentCanvas(
  source: RgbaImage,
  dest: Rect,
  canvasWidth: number,
  canvasHeight: number,
): RgbaImage {
  const painting = paintOnTransparentCanvas(source, dest, canvasWidth, canvasHeight);
  painting.paintRows(0, canvasHeight);
  return painting.image;
}
