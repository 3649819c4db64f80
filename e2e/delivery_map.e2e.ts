import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, type AppPage } from './browser';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');

// The request the app must send for the fixed pickup and drop points (this build has no key).
const expectedRequest =
  '/maps/api/directions/json' +
  '?origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=';

/** Recorded directions answers served from 127.0.0.1; answers wait while `hold` is set. */
class DirectionsReplay {
  readonly requests: string[] = [];
  hold = false;
  private _waiting: (() => void)[] = [];
  private _server: Server | undefined;
  url = '';

  async start(): Promise<void> {
    this._server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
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
  await context.route((url) => url.pathname === '/maps/api/directions/json', async (route) => {
    const asked = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${replay.url}${asked.pathname}${asked.search}` });
      await route.fulfill({ response });
    } catch {
      // The page gave up on the request (the rider left the screen); nothing to answer.
    }
  });
}

const subscribeHeading = (page: Page) => page.getByText('Stay in touch.');

/** Taps a control, first closing the newsletter dialog if it has come up over the road. */
async function tap(page: Page, control: Locator): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    if (await subscribeHeading(page).isVisible()) await page.getByRole('button', { name: 'Close' }).click();
    try {
      await control.click({ timeout: 2500 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** The rider's road to the delivery map: through sign-in, then "Accept" on the first card and "Done". */
async function openDeliveryMap(): Promise<AppPage> {
  const app = await openApp(browser);
  await routeDirections(app.context);
  const { page } = app;
  await tap(page, page.getByRole('button', { name: 'Confirm' }));
  await tap(page, page.getByRole('button', { name: 'Continue' }).last());
  await tap(page, page.getByRole('button', { name: 'Continue' }).last());
  await tap(page, page.getByRole('button', { name: 'Continue' }).last());
  await openFromList(page);
  return app;
}

async function openFromList(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Accept' }).first());
  await tap(page, page.getByRole('button', { name: 'Done' }));
  await page.getByText('Order ID 114258').waitFor();
  await page.locator('.leaflet-container').waitFor();
}

/** Waits until `read` gives `expected`, then checks it. */
async function eventually<T>(read: () => T | Promise<T>, expected: T, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toEqual(expected);
}

const markerCount = (page: Page) => page.locator('.leaflet-marker-pane img').count();
const routeCount = (page: Page) => page.locator('.leaflet-overlay-pane path.order-map-route').count();
const mapPaneTransform = (page: Page) => page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).transform);

test('the map opens on the pickup point without a route, then shows marker and route together', async () => {
  replay.hold = true;
  const { page, errors, context } = await openDeliveryMap();
  await eventually(() => replay.requests, [expectedRequest]);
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
  await page.waitForTimeout(1200);
  expect(await markerCount(page)).toBe(0);
  expect(await routeCount(page)).toBe(0);
  const cameraBefore = await mapPaneTransform(page);
  await screenshot(page, 'delivery_map_waiting');

  replay.release();
  await eventually(() => routeCount(page), 1);
  expect(await markerCount(page)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { mapRecord: { halfDrawn: boolean } }).mapRecord.halfDrawn)).toBe(false);
  // The route is drawn in black, 3 wide, with butt caps and mitred joints.
  const path = page.locator('path.order-map-route');
  expect(await path.getAttribute('stroke')).toBe('#000000');
  expect(await path.getAttribute('stroke-width')).toBe('3');
  expect(await path.getAttribute('stroke-linecap')).toBe('butt');
  expect(await path.getAttribute('stroke-linejoin')).toBe('miter');
  // The marker picture is the PNG made at start-up, standing on the pickup point by its bottom centre.
  const marker = page.locator('.leaflet-marker-pane img');
  expect(await marker.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(await marker.evaluate((img) => [img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop])).toEqual([
    '110px',
    '110px',
    '-55px',
    '-110px',
  ]);
  expect(await mapPaneTransform(page)).toBe(cameraBefore);
  await page.waitForTimeout(600);
  await screenshot(page, 'delivery_map_route');
  expect(errors).toEqual([]);
  await context.close();
});

test('leaving before the answer breaks nothing, and the next visit sends a new request and is styled', async () => {
  replay.hold = true;
  const { page, errors, context } = await openDeliveryMap();
  await eventually(() => replay.requests.length, 1);
  const ground = () => page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).backgroundColor);
  // The style text is read while the first map is already up, so this visit keeps the default look.
  const firstGround = await ground();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();
  expect(await page.getByText('Order ID 114258').count()).toBe(0);
  replay.release();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();

  await openFromList(page);
  await eventually(() => replay.requests.length, 2);
  await eventually(() => routeCount(page), 1);
  expect(await markerCount(page)).toBe(1);
  expect(await ground()).toBe('rgb(245, 245, 245)');
  expect(firstGround).not.toBe('rgb(245, 245, 245)');
  expect(errors).toEqual([]);
  await context.close();
});

test('the details panel starts over a quarter of the map, follows the mouse, and stays where let go', async () => {
  const { page, errors, context } = await openDeliveryMap();
  await eventually(() => routeCount(page), 1);
  const area = await page.getByTestId('order-details-area').boundingBox();
  if (area === null) throw new Error('no map area');
  const covered = async () => {
    const panel = await page.getByTestId('order-details-panel').boundingBox();
    if (panel === null) throw new Error('no panel');
    return area.y + area.height - panel.y;
  };
  const drag = async (dy: number) => {
    const grip = await page.getByText('Get Direction').boundingBox();
    if (grip === null) throw new Error('no panel to grab');
    const x = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Small steps, as a real mouse sends them; the first one only starts the drag.
    const steps = Math.ceil(Math.abs(dy) / 8);
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + (dy * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
  };

  expect(await covered()).toBeCloseTo(area.height * 0.25, 0);
  await screenshot(page, 'delivery_map_panel_start');

  await drag(-250);
  const afterDrag = await covered();
  expect(afterDrag).toBeGreaterThan(area.height * 0.25 + 230);
  expect(afterDrag).toBeLessThanOrEqual(area.height * 0.25 + 251);
  await page.waitForTimeout(600);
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
});
