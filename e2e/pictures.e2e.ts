import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { decode } from 'fast-png';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser, screenshot } from './browser';
import { answerMapTiles, isTileRequest } from './map_tiles';
import { closeNewsletterOnceShown, dismissLanguageSheet, signIn } from './journey';
import { settled } from './settled';

const scale = 3;
const svgDir = join(__dirname, '..', 'assets', 'svg');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface Options {
  /** Every request for a picture file fails, as on a flaky network or after a redeploy. */
  readonly picturesFail?: boolean;
  /** Street tiles fail instead of being answered. */
  readonly tilesFail?: boolean;
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** The app at scale 3 (as the sharpest phones draw it), with outside requests refused. */
async function openSharpApp(options: Options = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: scale,
  });
  const base = new URL(baseUrl());
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  if (!options.tilesFail) await answerMapTiles(context);
  if (options.picturesFail)
    await context.route(
      (url) => url.host === base.host && /\.(png|svg)$/.test(url.pathname),
      (route) => route.abort(),
    );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(base.toString());
  return { context, page, errors };
}

interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray | Uint16Array;
}

async function shot(page: Page): Promise<Rgba> {
  // The pointer is left where the last tap was, which may now be over a tab that shows its hover.
  await page.mouse.move(0, 0);
  await settled(page);
  // A background picture decodes in its own time, after the page holds still: wait until every one
  // on the page is decoded (or has failed), and two frames more for it to be painted.
  await page.evaluate(() => {
    const urls = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage]) {
        const found = /url\("([^"]*)"\)|url\(([^)"]*)\)/.exec(value);
        if (found !== null) urls.add(found[1] ?? found[2]!);
      }
    }
    const decoded = Array.from(urls, (url) => {
      const picture = new Image();
      picture.src = url;
      return picture.decode().catch(() => undefined);
    });
    return Promise.all(decoded).then(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  });
  const png = decode(await page.screenshot());
  if (png.channels === 4) return png;
  // Screenshots come without alpha: widen to RGBA.
  const data = new Uint8Array(png.width * png.height * 4);
  for (let i = 0; i < png.width * png.height; i++) {
    data.set(png.data.subarray(i * 3, i * 3 + 3), i * 4);
    data[i * 4 + 3] = 255;
  }
  return { width: png.width, height: png.height, data };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box (CSS pixels) of the element that draws the picture named `name` inside `root`: an inline icon,
 * or a box painted with the picture file (as a background or a mask), or the only painted box in `root`.
 */
async function pictureBox(page: Page, name: string, rootSelector = 'body'): Promise<Box> {
  const box = await page.evaluate(
    ({ name, rootSelector }) => {
      const root = document.querySelector(rootSelector);
      if (root === null) return null;
      const painted = (element: Element) => {
        if (element.matches(`svg[data-icon="${name}"]`)) return 2;
        const style = getComputedStyle(element);
        const url = `${style.backgroundImage} ${style.maskImage}`;
        if (new RegExp(`/${name}[.-]`).test(url)) return 2;
        return url.includes('url(') ? 1 : 0;
      };
      const shown = Array.from(root.querySelectorAll('*')).filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
      });
      const named = shown.filter((element) => painted(element) === 2);
      const found = named[0] ?? (rootSelector === 'body' ? undefined : shown.find((element) => painted(element) === 1));
      if (found === undefined) return null;
      const { x, y, width, height } = found.getBoundingClientRect();
      return { x, y, width, height };
    },
    { name, rootSelector },
  );
  if (box === null) throw new Error(`${name} is not shown`);
  return box;
}

/** The picture's SVG source drawn by resvg at `width` × `height` device pixels, fitted and centred. */
function reference(svgFile: string, width: number, height: number): Rgba {
  const svg = readFileSync(join(svgDir, svgFile), 'utf8');
  const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render();
  // `pixels` copies the whole drawing on every read.
  const pixels = drawn.pixels;
  const data = new Uint8Array(width * height * 4);
  const top = Math.round((height - drawn.height) / 2);
  for (let y = 0; y < Math.min(height, drawn.height); y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * drawn.width + x) * 4;
      data.set(pixels.subarray(from, from + 4), ((y + top) * width + x) * 4);
    }
  }
  return { width, height, data };
}

const at = (image: Rgba, x: number, y: number) => (y * image.width + x) * 4;

/** The picture's box in device pixels, its source drawn at that size, and the colour it lies on. */
function placeOf(screen: Rgba, box: Box, svgFile: string) {
  const left = Math.round(box.x * scale);
  const top = Math.round(box.y * scale);
  const width = Math.round(box.width * scale);
  const height = Math.round(box.height * scale);
  const ref = reference(svgFile, width, height);
  const ground = Array.from(screen.data.subarray(at(screen, left, top), at(screen, left, top) + 3));
  return { left, top, width, height, ref, ground };
}

/**
 * How far what is drawn in `box` lies from the reference drawn at the same device pixels over the same
 * ground: the mean difference (0–255) over the pixels where either shows anything, the best of shifts by
 * one device pixel (a box may start between pixels). A picture upscaled from too few pixels, or drawn
 * at another size, lies far; one drawn from its source at this size lies close.
 */
function distance(screen: Rgba, box: Box, svgFile: string, tint?: readonly [number, number, number]): number {
  const { left, top, width, height, ref, ground } = placeOf(screen, box, svgFile);
  let best = Infinity;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      let sum = 0;
      let count = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const r = at(ref, x, y);
          const alpha = ref.data[r + 3] / 255;
          const s = at(screen, left + x + dx, top + y + dy);
          let differs = false;
          let diff = 0;
          for (let c = 0; c < 3; c++) {
            const colour = tint === undefined ? ref.data[r + c] : tint[c];
            const expected = colour * alpha + ground[c] * (1 - alpha);
            diff += Math.abs(screen.data[s + c] - expected);
            if (Math.abs(screen.data[s + c] - ground[c]) > 8) differs = true;
          }
          if (alpha > 0.03 || differs) {
            sum += diff / 3;
            count += 1;
          }
        }
      }
      if (count > 0) best = Math.min(best, sum / count);
    }
  }
  return best;
}

/**
 * The share of the picture's solid pixels (from its source) that are drawn on screen at its place:
 * about 1 where it shows, 0 where its box is empty.
 */
function drawnShare(screen: Rgba, box: Box, svgFile: string): number {
  const { left, top, width, height, ref, ground } = placeOf(screen, box, svgFile);
  let solid = 0;
  let drawn = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (ref.data[at(ref, x, y) + 3] < 230) continue;
      solid += 1;
      const s = at(screen, left + x, top + y);
      if ([0, 1, 2].some((c) => Math.abs(screen.data[s + c] - ground[c]) > 24)) drawn += 1;
    }
  }
  return solid === 0 ? 0 : drawn / solid;
}

const rgb = (hex: string): [number, number, number] =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
const kMainColor = rgb('#FDB915');
const white = rgb('#FFFFFF');

// An icon drawn from its source at the size shown stays within this of resvg's drawing (measured: 0.3–2.6,
// the renderers' anti-aliasing); the 40-point ones upscaled 1.46× from 72-pixel masks lay at 6.5–6.9.
const sharp = 3;
// Many-coloured pictures differ more between the two renderers (3–5) even when drawn at their size;
// this catches one drawn at the wrong size or place.
const alike = 6;

describe.each([
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 640', { width: 360, height: 640 }],
  ['915 × 412', { width: 915, height: 412 }],
])('at %s and scale 3 every icon and picture is drawn from its source at the size it is shown', (_size, viewport) => {
  let app: { context: BrowserContext; page: Page; errors: string[] };
  let seen: Record<string, number>;
  const tag = `${viewport.width}x${viewport.height}`;

  beforeAll(async () => {
    app = await openSharpApp({ viewport });
    seen = {};
    const { page } = app;
    // The newsletter comes up 4 s after the login shows, over whatever screen is there then: closed
    // first, so that no shot can catch it.
    await closeNewsletterOnceShown(page);
    await dismissLanguageSheet(page);
    await settled(page);
    let screen = await shot(page);
    await screenshot(page, `pictures_login_x3_${tag}`);
    seen["the login's logo"] = distance(screen, await pictureBox(page, 'logo'), 'logo.svg');
    seen['the country arrow (40)'] = distance(
      screen,
      await pictureBox(page, 'arrow-drop-down'),
      'icons/arrow-drop-down.svg',
      kMainColor,
    );
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    await page.getByText('Full Name').waitFor();
    await settled(page);
    screen = await shot(page);
    await screenshot(page, `pictures_registration_x3_${tag}`);
    seen["the app bar's back chevron (40)"] = distance(
      screen,
      await pictureBox(page, 'chevron-left'),
      'icons/chevron-left.svg',
      white,
    );
    for (const next of ['login/verification', 'home']) {
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
    }
    await page.getByRole('button', { name: 'Accept', exact: true }).first().waitFor();
    await settled(page);
    screen = await shot(page);
    await screenshot(page, `pictures_deliveries_x3_${tag}`);
    seen["a card's place pin (21)"] = distance(
      screen,
      await pictureBox(page, 'location-on'),
      'icons/location-on.svg',
      kMainColor,
    );
    seen["the selected tab's icon"] = distance(
      screen,
      await pictureBox(page, 'ic_feeds_active', '[role="navigation"] [role="tab"][aria-selected="true"]'),
      'ic_feeds_active.svg',
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Recent Transactions', { exact: false }).first().waitFor();
    await settled(page);
    screen = await shot(page);
    await screenshot(page, `pictures_home_x3_${tag}`);
    seen["a transaction's picture"] = distance(screen, await pictureBox(page, 'home2'), 'home2.svg');
  }, 120000);

  afterAll(async () => {
    await app.context.close();
  });

  test.each([
    ['the country arrow (40)', sharp],
    ["the app bar's back chevron (40)", sharp],
    ["a card's place pin (21)", sharp],
    ["the selected tab's icon", sharp],
    ["the login's logo", alike],
    ["a transaction's picture", alike],
  ])('%s', (name, limit) => {
    expect(seen[name]).toBeLessThan(limit);
    expect(app.errors).toEqual([]);
  });
});

test('with every picture request failing, the tab bar and the app bar still show their icons', async () => {
  const { context, page } = await openSharpApp({ picturesFail: true });
  await signIn(page);
  await settled(page);
  const screen = await shot(page);
  await screenshot(page, 'pictures_failing_deliveries_x3');
  expect(
    distance(
      screen,
      await pictureBox(page, 'ic_feeds_active', '[role="navigation"] [role="tab"][aria-selected="true"]'),
      'ic_feeds_active.svg',
    ),
  ).toBeLessThan(sharp);
  // A thin outline: whether it is drawn is what counts here, its sharpness is checked where it loads.
  expect(
    drawnShare(
      screen,
      await pictureBox(page, 'ic_home', '[role="navigation"] [role="tab"][aria-label="Home"]'),
      'ic_home.svg',
    ),
  ).toBeGreaterThan(0.8);
  expect(distance(screen, await pictureBox(page, 'close'), 'icons/close.svg', white)).toBeLessThan(sharp);
  await context.close();
});

/** The delivery map, opened from the first card. */
async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Order ID 114258').waitFor();
  await page.locator('.leaflet-container').waitFor();
}

test('the map marker is drawn one picture pixel to one device pixel, as the phones draw it', async () => {
  const { context, page, errors } = await openSharpApp();
  await signIn(page);
  await openMap(page);
  const marker = page.locator('.leaflet-marker-pane img');
  await marker.waitFor();
  await settled(page);
  const src = await marker.getAttribute('src');
  const picture = decode(Buffer.from((src ?? '').replace(/^data:image\/png;base64,/, ''), 'base64'));
  const box = await marker.boundingBox();
  if (box === null) throw new Error('no marker');
  expect([Math.round(box.width * scale), Math.round(box.height * scale)]).toEqual([picture.width, picture.height]);
  const screen = await shot(page);
  await screenshot(page, 'pictures_marker_x3');
  // Its opaque pixels are on screen as they are in the picture (the box may start between pixels).
  const offAt = (left: number, top: number) => {
    let opaque = 0;
    let off = 0;
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const p = (y * picture.width + x) * 4;
        if (picture.data[p + 3] !== 255) continue;
        opaque += 1;
        const s = ((top + y) * screen.width + left + x) * 4;
        if ([0, 1, 2].some((c) => Math.abs(screen.data[s + c] - picture.data[p + c]) > 6)) off += 1;
      }
    }
    return { opaque, off };
  };
  const shifts = [-1, 0, 1].flatMap((dy) =>
    [-1, 0, 1].map((dx) => offAt(Math.round(box.x * scale) + dx, Math.round(box.y * scale) + dy)),
  );
  const { opaque, off } = shifts.reduce((best, next) => (next.off < best.off ? next : best));
  expect(opaque).toBeGreaterThan(500);
  expect(off / opaque).toBeLessThan(0.02);
  expect(errors).toEqual([]);
  await context.close();
});

test("when the street tiles fail, the map shows the style's ground colour, not Leaflet's grey", async () => {
  const { context, page, errors } = await openSharpApp({ tilesFail: true });
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (isTileRequest(request)) failed.push(request.url());
  });
  await signIn(page);
  // The first visit: the style text is not read yet when the map comes up.
  await openMap(page);
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile'));
    return tiles.length > 0 && tiles.every((tile) => tile.complete);
  });
  expect(failed.length).toBeGreaterThan(0);
  const ground = () => page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).backgroundColor);
  await page
    .waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.leaflet-container') as Element).backgroundColor !==
        'rgb(221, 221, 221)',
      undefined,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  await settled(page);
  expect(await ground()).toBe('rgb(245, 245, 245)');
  // What is drawn: the map between the credit and the panel, away from the marker and the route.
  const map = await page.locator('.leaflet-container').boundingBox();
  if (map === null) throw new Error('no map');
  const screen = await shot(page);
  await screenshot(page, 'pictures_tiles_failed_x3');
  const x = Math.round((map.x + map.width - 30) * scale);
  const y = Math.round((map.y + 120) * scale);
  const s = (y * screen.width + x) * 4;
  expect(Array.from(screen.data.subarray(s, s + 3))).toEqual([245, 245, 245]);
  expect(errors).toEqual([]);
  await context.close();
});
