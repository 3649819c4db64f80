/*
 * Checks the map marker from the logo's bytes to the file handed to the map view. The first group
 * draws generated logos and the app's own, and measures the result pixel by pixel; the second
 * feeds the PNG reader several colour types and unusable input. The last runs
 * `MapUtils.getMarkerPic` whole, with the asset loader mocked to point at a file the test has
 * written. Its tests share the `markerss` list and the loader mock, so both are reset before each
 * one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Before fast-png, as the app loads it.
import './map_image/latin1_text_decoder';

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { decode, encode } from 'fast-png';

import { MapUtils, markerss } from './map_utils';
import { drawMarkerPng, drawMarkerPngInSteps } from './map_image/marker_png';
import { decodePng } from './map_image/raster';

// The bundle's side of asset reading: the app asks for an asset and gets a local file.
const loadAsync = jest.spyOn(Asset, 'loadAsync');
const logoUri = 'file:///mock/bundle/images/logo.png';

/**
 * Sets what the next asset load yields: `undefined` stands for an asset missing from the bundle
 * and makes the load reject; other bytes, valid picture or not, are written to the local file
 * first.
 */
function bundleLogo(bytes: Uint8Array | undefined): void {
  if (bytes === undefined) {
    loadAsync.mockRejectedValue(new Error('Asset "images/logo.png" not found'));
    return;
  }
  const file = new File(logoUri);
  // Several tests write to this same path, so an earlier logo has to be replaceable.
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  loadAsync.mockResolvedValue([{ localUri: logoUri } as Asset]);
}

/** A one-colour RGBA picture. */
function solidPng(width: number, height: number, rgba: readonly number[]): Uint8Array {
  // `rgba` must hold exactly four values, since each pixel takes four bytes and the next one
  // starts right after.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Decodes with fast-png directly rather than the app's `decodePng`, so a fault there cannot hide
 * in the measuring. `box` encloses the pixels whose alpha is not 0, with `right` and `bottom`
 * exclusive, and is null when the whole picture is transparent.
 */
function painted(png: Uint8Array): {
  width: number;
  height: number;
  box: Box | null;
  alpha: (x: number, y: number) => number;
  rgba: (x: number, y: number) => number[];
} {
  const image = decode(png);
  expect(image.channels).toBe(4);
  const at = (x: number, y: number) => (y * image.width + x) * 4;
  let box: Box | null = null;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[at(x, y) + 3] === 0) continue;
      box =
        box === null
          ? { left: x, top: y, right: x + 1, bottom: y + 1 }
          : {
              left: Math.min(box.left, x),
              top: Math.min(box.top, y),
              right: Math.max(box.right, x + 1),
              bottom: Math.max(box.bottom, y + 1),
            };
    }
  }
  return {
    width: image.width,
    height: image.height,
    box,
    alpha: (x, y) => image.data[at(x, y) + 3],
    rgba: (x, y) => Array.from(image.data.subarray(at(x, y), at(x, y) + 4)),
  };
}

/**
 * Opaque, so a drawn pixel's alpha shows its coverage alone, and with three different channels, so
 * a swapped pair would show.
 */
const red = [230, 40, 20, 255];

describe('the marker picture', () => {
  it.each`
    logo         | size         | box                                             | why
    ${[140, 70]} | ${'larger'}  | ${{ left: 0, top: 21, right: 70, bottom: 56 }}  | ${'halved to 70 × 35 and centred in the 77 high box'}
    ${[40, 31]}  | ${'smaller'} | ${{ left: 15, top: 23, right: 55, bottom: 54 }} | ${'kept at its natural size, centred'}
    ${[70, 77]}  | ${'fitting'} | ${{ left: 0, top: 0, right: 70, bottom: 77 }}   | ${'filling the box exactly'}
  `(
    'is 110 × 110 with a $size logo $why, nothing painted outside',
    ({ logo, box }: { logo: [number, number]; box: Box }) => {
      const result = painted(drawMarkerPng(decodePng(solidPng(logo[0], logo[1], red))));
      expect([result.width, result.height]).toEqual([110, 110]);
      expect(result.box).toEqual(box);
      // Inner pixels keep the logo's colour; the averaging lends no colour from the transparent canvas.
      const cx = Math.floor((box.left + box.right) / 2);
      const cy = Math.floor((box.top + box.bottom) / 2);
      expect(result.rgba(cx, cy)).toEqual(red);
    },
  );

  it('shrinks a larger logo with its proportions and weighs partly covered edge pixels', () => {
    // 35 × 154 halves to 17.5 × 77, landing from x = 26.25 to x = 43.75.
    const result = painted(drawMarkerPng(decodePng(solidPng(35, 154, red))));
    // The edges at 26.25 and 43.75 round outwards, so partly covered columns 26 and 43 count as
    // painted.
    expect(result.box).toEqual({ left: 26, top: 0, right: 44, bottom: 77 });
    // Column 26 is covered from 26.25 to 27, which is 0.75 of it: 0.75 × 255 = 191.25, rounded to
    // 191. Its colour stays unmixed, because the sum is divided by the alpha gathered.
    expect(result.alpha(26, 40)).toBe(191);
    expect(result.alpha(27, 40)).toBe(255);
    expect(result.alpha(43, 40)).toBe(191);
    expect(result.rgba(26, 40).slice(0, 3)).toEqual(red.slice(0, 3));
  });

  it('averages the area under each pixel when shrinking', () => {
    // Alternating black and white columns, halved: every pixel covers one of each.
    const width = 140;
    const height = 70;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++)
        data.set(x % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255], (y * width + x) * 4);
    }
    const result = painted(drawMarkerPng(decodePng(encode({ width, height, data, channels: 4, depth: 8 }))));
    // Column 10 covers source columns 20 and 21, one black and one white: (0 + 255) / 2 = 127.5,
    // rounded to 128. Row 30 lies inside the painted rows 21 to 55.
    expect(result.rgba(10, 30)).toEqual([128, 128, 128, 255]);
  });

  it('copies a smaller logo pixel for pixel', () => {
    const width = 40;
    const height = 31;
    const data = new Uint8Array(width * height * 4);
    // Alpha stays between 128 and 255, so no pixel is transparent and loses its colour. The
    // differing periods make a shifted or swapped pixel show up.
    for (let i = 0; i < width * height; i++) data.set([i % 251, (i * 7) % 256, 90, 128 + (i % 128)], i * 4);
    const result = painted(drawMarkerPng(decodePng(encode({ width, height, data, channels: 4, depth: 8 }))));
    for (const [x, y] of [
      [0, 0],
      [39, 0],
      [17, 12],
      [39, 30],
    ]) {
      const i = y * width + x;
      // A 40 × 31 logo starts at (15, 23), from (70 − 40) / 2 and (77 − 31) / 2. For (17, 12), i
      // is 12 × 40 + 17 = 497, which gives [246, 151, 90, 241].
      expect(result.rgba(15 + x, 23 + y)).toEqual([i % 251, (i * 7) % 256, 90, 128 + (i % 128)]);
    }
  });

  it('fits the app logo into the box', () => {
    const logo = new Uint8Array(readFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png')));
    const image = decodePng(logo);
    const result = painted(drawMarkerPng(image));
    // A picture with nothing painted fails here, before the cast below takes the box for granted.
    expect(result.box).not.toBeNull();
    const box = result.box as Box;
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(70);
    expect(box.bottom).toBeLessThanOrEqual(77);
  });

  it('drawn in steps, is byte for byte the picture drawn at once', async () => {
    const logo = decodePng(new Uint8Array(readFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png'))));
    const pause = jest.fn(() => Promise.resolve());
    const inSteps = await drawMarkerPngInSteps(logo, pause);
    expect(Array.from(inSteps)).toEqual(Array.from(drawMarkerPng(logo)));
    // The 110 rows in bands of 16 make 7 bands, each after a pause, and one more pause precedes
    // the encoding: 8 calls.
    expect(pause.mock.calls.length).toBeGreaterThan(2);
  });
});

describe('reading the logo', () => {
  // One grey-and-alpha pixel pair per colour type, read back as straight RGBA.
  it.each`
    kind                       | png                                                                                                 | pixels
    ${'grey'}                  | ${{ width: 2, height: 1, data: new Uint8Array([0, 200]), channels: 1, depth: 8 }}                   | ${[[0, 0, 0, 255], [200, 200, 200, 255]]}
    ${'grey with alpha'}       | ${{ width: 2, height: 1, data: new Uint8Array([10, 0, 250, 128]), channels: 2, depth: 8 }}          | ${[[10, 10, 10, 0], [250, 250, 250, 128]]}
    ${'colour'}                | ${{ width: 2, height: 1, data: new Uint8Array([1, 2, 3, 4, 5, 6]), channels: 3, depth: 8 }}         | ${[[1, 2, 3, 255], [4, 5, 6, 255]]}
    ${'16-bit colour + alpha'} | ${{ width: 1, height: 1, data: new Uint16Array([65535, 0, 32896, 65535]), channels: 4, depth: 16 }} | ${[[255, 0, 128, 255]]}
  `('reads $kind', ({ png, pixels }: { png: Parameters<typeof encode>[0]; pixels: number[][] }) => {
    // Sixteen-bit samples are scaled by 255 / 65535, so 32896 becomes exactly 128. In the grey
    // pair with alpha, the fully transparent pixel still keeps its grey of 10.
    const image = decodePng(encode(png));
    expect(Array.from(image.data)).toEqual(pixels.flat());
  });

  it('reads a logo that carries Latin-1 text chunks', () => {
    const png = encode({
      width: 1,
      height: 1,
      data: new Uint8Array(red),
      channels: 4,
      depth: 8,
      text: { Title: 'Caf\u00e9 logo' },
    });
    // In Latin-1 the é is a single byte that is not valid UTF-8 before a space, so the title
    // survives only if it is read as Latin-1.
    expect(decode(png).text).toEqual({ Title: 'Caf\u00e9 logo' });
    expect(Array.from(decodePng(png).data)).toEqual(red);
  });

  it.each`
    what           | bytes
    ${'not a PNG'} | ${new TextEncoder().encode('<html>not found</html>')}
    ${'cut off'}   | ${solidPng(20, 20, red).subarray(0, 60)}
    ${'empty'}     | ${new Uint8Array(0)}
  `('refuses a logo that is $what', ({ bytes }: { bytes: Uint8Array }) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});

describe('MapUtils.getMarkerPic', () => {
  beforeEach(() => {
    // Emptied in place, because an imported binding cannot be assigned a new array.
    markerss.length = 0;
    loadAsync.mockReset();
  });

  it('appends one 110 × 110 PNG and hands the map view a file holding it', async () => {
    bundleLogo(solidPng(140, 70, red));
    await MapUtils.getMarkerPic();
    expect(markerss).toHaveLength(1);
    const [icon] = markerss;
    expect([icon.width, icon.height]).toEqual([110, 110]);
    expect(painted(icon.png).box).toEqual({ left: 0, top: 21, right: 70, bottom: 56 });
    expect(icon.uri).toMatch(/^file:\/\/.*\.png$/);
    // The entry carries the bytes and the address separately, so the file is read back to prove
    // that both hold the same picture.
    expect(Array.from(await new File(icon.uri).bytes())).toEqual(Array.from(icon.png));
  });

  it('draws in short steps: other work queued meanwhile gets its turn before the picture is done', async () => {
    bundleLogo(solidPng(390, 180, red));
    let turns = 0;
    let drawn = false;
    // Each run counts one turn and queues the next. Timers run only between tasks, so pauses made
    // of resolved promises alone would give this chain no turn.
    const otherWork = () => {
      if (drawn) return;
      turns += 1;
      setTimeout(otherWork, 0);
    };
    setTimeout(otherWork, 0);
    await MapUtils.getMarkerPic();
    // Ends the chain; otherwise it would go on queuing itself after the test.
    drawn = true;
    // Reading the logo, each band of rows and the encoding start in a task of their own.
    expect(turns).toBeGreaterThanOrEqual(9);
    expect(markerss).toHaveLength(1);
  });

  it.each`
    what               | bytes
    ${'missing'}       | ${undefined}
    ${'not a picture'} | ${new TextEncoder().encode('GIF89a')}
  `('fails and leaves the list empty when the logo is $what', async ({ bytes }: { bytes: Uint8Array | undefined }) => {
    bundleLogo(bytes);
    await expect(MapUtils.getMarkerPic()).rejects.toThrow();
    // Both failures, in loading and in decoding, must come before anything is appended.
    expect(markerss).toEqual([]);
  });
});
