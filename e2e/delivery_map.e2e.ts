import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, type AppPage } from './browser';
import { isTileRequest, tileHost } from './map_tiles';
import { signIn } from './journey';
import { settled } from './settled';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');

// The request the app must send for the fixed pickup and drop points (this build has no key).
const expectedRequest =
  '/maps/api/directions/json' +
  '?origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=';

/** A count a test can wait on. */
class Count {
  private _value = 0;
  private _waiting: { readonly at: number; readonly reached: () => void }[] = [];

  add(): void {
    this._value += 1;
    this._waiting = this._waiting.filter((waiting) => {
      if (waiting.at > this._value) return true;
      waiting.reached();
      return false;
    });
  }

  reset(): void {
    this._value = 0;
  }

  /** Resolves once the count is at least `at`. */
  reached(at: number, timeoutMs = 30000): Promise<void> {
    if (this._value >= at) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`still ${this._value} after ${timeoutMs} ms, awaited ${at}`)),
        timeoutMs,
      );
      this._waiting.push({
        at,
        reached: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }
}

/** Recorded directions answers served from 127.0.0.1; answers wait while `hold` is set. */
class DirectionsReplay {
  readonly requests: string[] = [];
  /** Requests the replay has seen. */
  readonly asked = new Count();
  /** Answers handed to the page, or dropped because the page had given the request up. */
  readonly handedOver = new Count();
  hold = false;
  private _waiting: (() => void)[] = [];
  private _server: Server | undefined;
  url = '';

  async start(): Promise<void> {
    this._server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
      this.asked.add();
      const answer = () =>
        res
          .writeHead(200, { 'content-type': 'application/json; charset=UTF-8', 'access-control-allow-origin': '*' })
          .end(recordedAnswer);
      if (this.hold) this._waiting.push(answer);
      else answer();
    });
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  release(): void {
    this.hold = false;
    for (const answer of this._waiting.splice(0)) answer();
  }

  reset(): void {
    this.release();
    this.requests.length = 0;
    this.asked.reset();
    this.handedOver.reset();
  }

  stop(): Promise<void> {
    this.release();
    return new Promise((resolve) => (this._server ? this._server.close(() => resolve()) : resolve()));
  }
}

const replay = new DirectionsReplay();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await replay.start();
});

afterAll(async () => {
  await browser.close();
  await replay.stop();
});

beforeEach(() => replay.reset());

/** Sends the directions service's requests to the replay server. */
async function routeDirections(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === '/maps/api/directions/json',
    async (route) => {
      const asked = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${replay.url}${asked.pathname}${asked.search}` });
        await route.fulfill({ response });
      } catch {
        // The page gave up on the request (the rider left the screen); nothing to answer.
      } finally {
        replay.handedOver.add();
      }
    },
  );
}

interface JourneyOptions {
  /** Runs on the deliveries list, just before the map is opened. */
  readonly beforeMap?: (app: AppPage) => Promise<void>;
  readonly viewport?: { width: number; height: number };
}

/** The rider's journey to the delivery map: through sign-in, then "Accept" on the first card and "Done". */
async function openDeliveryMap(options: JourneyOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { viewport: options.viewport });
  await routeDirections(app.context);
  // The newsletter dialog, should it come up over the journey, is closed before the next tap.
  await signIn(app.page);
  await options.beforeMap?.(app);
  await openFromList(app.page);
  return app;
}

async function openFromList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accept' }).first().click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Order ID 114258').waitFor();
  await page.locator('.leaflet-container').waitFor();
}

const markerCount = (page: Page) => page.locator('.leaflet-marker-pane img').count();
const route = (page: Page) => page.locator('.leaflet-overlay-pane path.order-map-route');
const routeCount = (page: Page) => route(page).count();

/** Waits for the route to be drawn, and checks it is drawn once. */
async function expectRouteDrawn(page: Page): Promise<void> {
  await route(page).first().waitFor();
  expect(await routeCount(page)).toBe(1);
}
const mapPaneTransform = (page: Page) =>
  page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).transform);

test('the map opens on the pickup point without a route, then shows marker and route together', async () => {
  replay.hold = true;
  const { page, errors, context } = await openDeliveryMap();
  await replay.asked.reached(1);
  expect(replay.requests).toEqual([expectedRequest]);
  // Watch the map from now on: marker and route must never be on it one without the other.
  await page.evaluate(() => {
    const record = { halfDrawn: false };
    (window as unknown as { mapRecord: typeof record }).mapRecord = record;
    const check = () => {
      const marker = document.querySelectorAll('.leaflet-marker-pane img').length > 0;
      const route = document.querySelectorAll('.leaflet-overlay-pane path.order-map-route').length > 0;
      if (marker !== route) record.halfDrawn = true;
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
  // The map is up (and with it whatever the screen had to draw before the answer); once the screen
  // holds still, a marker prerendered of its route would be on it.
  await settled(page);
  expect(await markerCount(page)).toBe(0);
  expect(await routeCount(page)).toBe(0);
  const cameraBefore = await mapPaneTransform(page);
  await screenshot(page, 'delivery_map_waiting');

  replay.release();
  await expectRouteDrawn(page);
  expect(await markerCount(page)).toBe(1);
  expect(
    await page.evaluate(() => (window as unknown as { mapRecord: { halfDrawn: boolean } }).mapRecord.halfDrawn),
  ).toBe(false);
  // The route is drawn in black, 3 wide, with butt caps and mitred joints.
  const path = page.locator('path.order-map-route');
  expect(await path.getAttribute('stroke')).toBe('#000000');
  expect(await path.getAttribute('stroke-width')).toBe('3');
  expect(await path.getAttribute('stroke-linecap')).toBe('butt');
  expect(await path.getAttribute('stroke-linejoin')).toBe('miter');
  // The marker picture is the PNG made at start-up, standing on the pickup point by its bottom centre.
  const marker = page.locator('.leaflet-marker-pane img');
  expect(await marker.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(
    await marker.evaluate((img) => [img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop]),
  ).toEqual(['110px', '110px', '-55px', '-110px']);
  // Once a camera move the route set off would have ended, the camera is where it was.
  await settled(page);
  expect(await mapPaneTransform(page)).toBe(cameraBefore);
  await screenshot(page, 'delivery_map_route');
  // Nothing asked again on the way.
  expect(replay.requests).toEqual([expectedRequest]);
  expect(errors).toEqual([]);
  await context.close();
});

test('leaving before the answer breaks nothing, and the next visit sends a new request and is styled', async () => {
  replay.hold = true;
  const { page, errors, context } = await openDeliveryMap();
  // Work the app drops on the floor is logged as a warning, never shown: none may come.
  const unhandled: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Unhandled error')) unhandled.push(message.text());
  });
  await replay.asked.reached(1);
  expect(replay.requests.length).toBe(1);
  const ground = () => page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).backgroundColor);
  // The style text is read while the first map is already up, so this visit keeps the default look.
  const firstGround = await ground();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();
  expect(await page.getByText('Order ID 114258').count()).toBe(0);
  replay.release();
  // The late answer has reached the page (or found the request given up); the page has had its frames to trip on it.
  await replay.handedOver.reached(1);
  await settled(page);
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();
  expect(unhandled).toEqual([]);

  await openFromList(page);
  await replay.asked.reached(2);
  expect(replay.requests.length).toBe(2);
  await expectRouteDrawn(page);
  expect(await markerCount(page)).toBe(1);
  expect(await ground()).toBe('rgb(245, 245, 245)');
  expect(firstGround).not.toBe('rgb(245, 245, 245)');
  expect(unhandled).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the details panel starts over a quarter of the map, follows the mouse, and stays where let go', async () => {
  const { page, errors, context } = await openDeliveryMap();
  await expectRouteDrawn(page);
  const area = await page.getByTestId('order-details-area').boundingBox();
  if (area === null) throw new Error('no map area');
  const covered = async () => {
    const panel = await page.getByTestId('order-details-panel').boundingBox();
    if (panel === null) throw new Error('no panel');
    return area.y + area.height - panel.y;
  };
  // Small steps, as a real mouse sends them.
  const drag = (dy: number) => dragPanel(page, dy, Math.ceil(Math.abs(dy) / 8), 16);

  expect(await covered()).toBeCloseTo(area.height * 0.25, 0);
  await screenshot(page, 'delivery_map_panel_start');

  await drag(-250);
  const afterDrag = await covered();
  expect(afterDrag).toBeGreaterThan(area.height * 0.25 + 230);
  expect(afterDrag).toBeLessThanOrEqual(area.height * 0.25 + 251);
  // Still there once nothing moves: no spring after the release takes it anywhere.
  await settled(page);
  expect(await covered()).toBeCloseTo(afterDrag, 0);
  await screenshot(page, 'delivery_map_panel_dragged');

  await drag(400);
  expect(await covered()).toBeCloseTo(area.height * 0.25, 0);

  await drag(-area.height * 0.8);
  expect(await covered()).toBeCloseTo(area.height, 0);
  await page.getByText('$8.60').waitFor();
  await screenshot(page, 'delivery_map_panel_open');
  expect(errors).toEqual([]);
  await context.close();
  // Three paced drags in a row, some 150 moves a frame apart: on a slow machine each move's round
  // trip grows, the frames between them do not shrink.
}, 90000);

/** How much of the map area the details panel covers, in CSS pixels. */
async function panelCover(page: Page): Promise<number> {
  const area = await page.getByTestId('order-details-area').boundingBox();
  const panel = await page.getByTestId('order-details-panel').boundingBox();
  if (area === null || panel === null) throw new Error('no panel');
  return area.y + area.height - panel.y;
}

/**
 * A mouse drag on the panel's first card: `moves` moves of the same size, `gapMs` apart (the pace is
 * part of what is dragged: a quick flick is recognised on its last move only, and scrolled content
 * keeps the drag's momentum). Ends once the page holds still again.
 */
async function dragPanel(page: Page, dy: number, moves: number, gapMs: number): Promise<void> {
  // A press in the moment after "Done" is the second tap of a double tap, and goes nowhere; and the
  // press lands at coordinates, so the panel must be at rest.
  await settled(page);
  const grip = await page.getByText('Get Direction').boundingBox();
  if (grip === null) throw new Error('no panel to grab');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) {
    await page.mouse.move(x, y + (dy * i) / moves);
    if (gapMs > 0) await page.waitForTimeout(gapMs);
  }
  await page.mouse.up();
  await settled(page);
}

test.each([
  ['a 200-point drag in 10 moves', -200, 10, 16],
  ['a quick two-move flick', -200, 2, 0],
  ['a slow 150-point drag back down in 15 moves', 150, 15, 16],
])('the details panel follows the whole of %s', async (_name, dy, moves, gapMs) => {
  const { page, errors, context } = await openDeliveryMap();
  await expectRouteDrawn(page);
  if (dy > 0) {
    await dragPanel(page, -300, 30, 16);
  }
  const before = await panelCover(page);
  await dragPanel(page, dy, moves, gapMs);
  expect(await panelCover(page)).toBeCloseTo(before - dy, 0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the details panel lies over the lower quarter of the map from its first frame', async () => {
  const { page, errors, context } = await openDeliveryMap({
    beforeMap: async (app) => {
      // Every frame from now on: how much of the map area the panel covers, once both are on the page.
      await app.page.evaluate(() => {
        const seen: { cover: number; height: number }[] = [];
        (window as unknown as { panelFrames: typeof seen }).panelFrames = seen;
        const watch = () => {
          const area = document.querySelector('[data-testid="order-details-area"]');
          const panel = document.querySelector('[data-testid="order-details-panel"]');
          if (area !== null && panel !== null) {
            const a = area.getBoundingClientRect();
            const p = panel.getBoundingClientRect();
            if (a.height > 0) seen.push({ cover: (a.bottom - Math.max(p.top, a.top)) / a.height, height: a.height });
          }
          if (seen.length < 120) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    },
  });
  await page.waitForFunction(() => (window as unknown as { panelFrames: unknown[] }).panelFrames.length >= 120);
  const frames = await page.evaluate(() => (window as unknown as { panelFrames: { cover: number }[] }).panelFrames);
  expect(frames.length).toBeGreaterThan(0);
  for (const frame of frames) expect(frame.cover).toBeCloseTo(0.25, 2);
  expect(errors).toEqual([]);
  await context.close();
});

test('the tap that opens the map is answered by a frame of the screen, and the map starts up after it', async () => {
  const { page, errors, context } = await openDeliveryMap({
    beforeMap: async (app) => {
      // Every frame from now on, before its paint: is the screen's text there, and is the map?
      await app.page.evaluate(() => {
        const frames: { text: boolean; map: boolean }[] = [];
        (window as unknown as { mapFrames: typeof frames }).mapFrames = frames;
        const watch = () => {
          const text = Array.from(document.querySelectorAll('div')).some(
            (d) => d.textContent?.trim() === 'Order ID 114258',
          );
          frames.push({ text, map: document.querySelector('.leaflet-container') !== null });
          if (!frames.some((frame) => frame.map)) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    },
  });
  await page.waitForFunction(() =>
    (window as unknown as { mapFrames: { map: boolean }[] }).mapFrames.some((frame) => frame.map),
  );
  const frames = await page.evaluate(
    () => (window as unknown as { mapFrames: { text: boolean; map: boolean }[] }).mapFrames,
  );
  const firstWithText = frames.findIndex((frame) => frame.text);
  expect(firstWithText).toBeGreaterThanOrEqual(0);
  expect(frames[firstWithText].map).toBe(false);
  await expectRouteDrawn(page);
  expect(errors).toEqual([]);
  await context.close();
});

// On these windows the content block is taller than the open panel.
test.each([
  ['phone', { width: 360, height: 640 }],
  ['desktop', { width: 1280, height: 720 }],
])('the mouse wheel moves the panel, then scrolls its content, within both ends (%s)', async (name, viewport) => {
  const { page, errors, context } = await openDeliveryMap({ viewport });
  await expectRouteDrawn(page);
  const contentShift = async () => {
    const panel = await page.getByTestId('order-details-panel').boundingBox();
    const content = await page.getByTestId('order-details-content').boundingBox();
    if (panel === null || content === null) throw new Error('no panel');
    return panel.y - content.y;
  };
  const shift = async () => Math.round(await contentShift());
  // A turn just below the panel's top edge (scrolled content may have taken its first card out of
  // sight), read once the page holds still again.
  const wheelOver = async (dy: number) => {
    await settled(page);
    const panel = await page.getByTestId('order-details-panel').boundingBox();
    if (panel === null) throw new Error('no panel');
    await page.mouse.move(panel.x + panel.width / 2, panel.y + 40);
    await page.mouse.wheel(0, dy);
    await settled(page);
  };
  const area = await page.getByTestId('order-details-area').boundingBox();
  if (area === null) throw new Error('no map area');
  const content = await page.getByTestId('order-details-content').boundingBox();
  if (content === null) throw new Error('no panel content');
  const end = content.height - area.height;
  expect(end).toBeGreaterThan(12);

  const cover = await panelCover(page);
  await wheelOver(10);
  expect(await panelCover(page)).toBeCloseTo(cover + 10, 0);
  expect(await contentShift()).toBeCloseTo(0, 0);

  // Dragged open past the content's end, the drag itself leaves the content scrolled to its end.
  await dragPanel(page, -1000, 60, 16);
  expect(await panelCover(page)).toBeCloseTo(area.height, 0);
  expect(await shift()).toBe(Math.round(end));
  // Turned back, the wheel scrolls the content first; it stops at the content's end.
  await wheelOver(-10);
  expect(await shift()).toBe(Math.round(end) - 10);
  expect(await panelCover(page)).toBeCloseTo(area.height, 0);
  await wheelOver(5000);
  expect(await shift()).toBe(Math.round(end));
  // All the way back it lowers the panel to its quarter and no further.
  await wheelOver(-5000);
  expect(await shift()).toBe(0);
  expect(await panelCover(page)).toBeCloseTo(area.height * 0.25, 0);
  await screenshot(page, `delivery_map_panel_wheeled_${name}`);
  expect(errors).toEqual([]);
  await context.close();
});

describe('street tiles', () => {
  test.each([
    ['phone', { width: 412, height: 915 }],
    ['desktop', { width: 1280, height: 800 }],
  ])('are asked for by default and credited where the panel leaves them in view (%s)', async (name, viewport) => {
    const tiles: string[] = [];
    const { page, errors, context } = await openDeliveryMap({
      viewport,
      beforeMap: async (app) => {
        app.page.on('request', (request) => {
          if (isTileRequest(request)) tiles.push(new URL(request.url()).pathname);
        });
      },
    });
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    expect(tiles.length).toBeGreaterThan(0);
    // The camera's zoom, 14.47, is drawn from level-14 tiles around the pickup point.
    expect(tiles).toContain('/14/2635/6352.png');
    const credit = page.locator('.leaflet-control-attribution');
    await expect(credit.textContent()).resolves.toContain('© OpenStreetMap contributors');
    const link = credit.getByRole('link', { name: 'OpenStreetMap' });
    expect(await link.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
    expect(await link.getAttribute('target')).toBe('_blank');
    const box = await credit.boundingBox();
    const panel = await page.getByTestId('order-details-panel').boundingBox();
    if (box === null || panel === null) throw new Error('no credit');
    expect(box.y + box.height).toBeLessThan(panel.y);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await expectRouteDrawn(page);
    await screenshot(page, `delivery_map_tiles_${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a failing tile server leaves the marker, the route and the panel working', async () => {
    let refused = 0;
    const { page, errors, context } = await openDeliveryMap({
      beforeMap: async (app) => {
        await app.context.route(`https://${tileHost}/**`, (route) => {
          refused += 1;
          return route.fulfill({ status: 503, body: 'down' });
        });
      },
    });
    await expectRouteDrawn(page);
    expect(await markerCount(page)).toBe(1);
    expect(refused).toBeGreaterThan(0);
    expect(await page.locator('.leaflet-tile-loaded').count()).toBe(0);
    const before = await panelCover(page);
    await dragPanel(page, -120, 12, 16);
    expect(await panelCover(page)).toBeCloseTo(before + 120, 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Accept' }).first().waitFor();
    // The browser notes each refused tile; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
