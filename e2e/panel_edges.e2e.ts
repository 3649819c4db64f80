import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, type AppPage } from './browser';
import { signIn } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const sizes = [
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 640', { width: 360, height: 640 }],
  ['320 × 480', { width: 320, height: 480 }],
] as const;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons, so boxes that only touch do not count: a row ending at y 500 and a button
  // starting at y 500 give 500 < 500, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.each(sizes)(
  "on %s the language sheet's confirm button lies over no row's mark or name",
  async (name, viewport) => {
    const { page, context, errors } = await openApp(browser, { viewport });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.waitFor();
    await settled(page);
    await screenshot(page, `panel_edges_language_${viewport.width}`);
    const fab = await confirm.boundingBox();
    if (fab === null) throw new Error('no confirm button');
    // A row runs the sheet's whole width (a tap anywhere on it marks it); what it shows, its mark and
    // its name, must never be under the button.
    const covered: string[] = [];
    for (const row of await page.getByRole('radio').all()) {
      const name = (await row.getAttribute('aria-label')) ?? '?';
      for (const part of [row.locator('svg').first(), row.getByText(name, { exact: true })]) {
        const box = await part.boundingBox();
        if (box !== null && overlaps(box, fab)) covered.push(name);
      }
    }
    expect({ name, covered }).toEqual({ name, covered: [] });
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** The delivery info screen with its map drawn and everything still. */
async function openDeliveryInfo(viewport?: { width: number; height: number }): Promise<AppPage> {
  const app = await openApp(browser, { viewport });
  const { page } = app;
  await signIn(page);
  await settled(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-control-attribution').waitFor();
  await settled(page);
  return app;
}

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`no ${testID}`);
  return box;
}

/** How much of the map area the details panel covers. */
async function panelCover(page: Page): Promise<number> {
  const area = await boxOf(page, 'order-details-area');
  const panel = await boxOf(page, 'order-details-panel');
  return area.y + area.height - panel.y;
}

/** How far the panel's content is scrolled inside it. */
async function contentScroll(page: Page): Promise<number> {
  return (await boxOf(page, 'order-details-panel')).y - (await boxOf(page, 'order-details-content')).y;
}

// What a rider reads last: the courier's note and the payment, at the end of the panel's cards.
const lastDetails = [
  'Courier Info',
  'Birthday Gift containing Flower Vas. Carry carefully as it is frangible.',
  'Payment via Cash on Pickup',
  '$8.60',
];

/** The details of `texts` that are not wholly on the screen. */
async function outOfSight(page: Page, texts: readonly string[]): Promise<string[]> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const missing: string[] = [];
  for (const text of texts) {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    if (box === null || box.y < 0 || box.x < 0 || box.y + box.height > height || box.x + box.width > width) {
      missing.push(text);
    }
  }
  return missing;
}

// Small and turned screens, where the cards are taller than 80 % of the screen.
test.each([
  ['360 × 640', { width: 360, height: 640 }],
  ['320 × 480', { width: 320, height: 480 }],
  ['915 × 412', { width: 915, height: 412 }],
])(
  'on %s the panel dragged open and scrolled to its end shows the courier info and the payment',
  async (name, viewport) => {
    const { page, context, errors } = await openDeliveryInfo(viewport);
    // Strokes from the foot of the map area to its top, until neither panel nor content goes further.
    const reach = async () => Math.round((await panelCover(page)) + (await contentScroll(page)));
    for (let stroke = 0, before = -1; stroke < 12 && before !== (before = await reach()); stroke++) {
      const area = await boxOf(page, 'order-details-area');
      const x = area.x + area.width / 2;
      const foot = area.y + area.height - 8;
      await page.mouse.move(x, foot);
      await page.mouse.down();
      const moves = 20;
      for (let i = 1; i <= moves; i++) await page.mouse.move(x, foot - ((area.height - 16) * i) / moves);
      await page.mouse.up();
      await settled(page);
    }
    expect(await panelCover(page)).toBeCloseTo((await boxOf(page, 'order-details-area')).height, 0);
    await screenshot(page, `panel_edges_end_${viewport.width}x${viewport.height}`);
    expect({ name, outOfSight: await outOfSight(page, lastDetails) }).toEqual({ name, outOfSight: [] });
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('on a desktop the wheel, Page Down/Up and the arrow keys move the panel, then its content, within its ends', async () => {
  const { page, context, errors } = await openDeliveryInfo({ width: 1440, height: 900 });
  const area = await boxOf(page, 'order-details-area');
  const quarter = area.height * 0.25;
  expect(await panelCover(page)).toBeCloseTo(quarter, 0);
  const grip = await page.getByText('Get Direction').boundingBox();
  if (grip === null) throw new Error('no panel');
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.wheel(0, 100);
  await settled(page);
  expect(await panelCover(page)).toBeCloseTo(quarter + 100, 0);

  // The keys work wherever the page's focus is, no click on the panel needed.
  const press = async (key: string) => {
    await page.keyboard.press(key);
    await settled(page);
  };
  await press('ArrowDown');
  expect(await panelCover(page)).toBeCloseTo(quarter + 140, 0);
  await press('ArrowUp');
  expect(await panelCover(page)).toBeCloseTo(quarter + 100, 0);
  await press('PageDown');
  expect(await panelCover(page)).toBeGreaterThan(quarter + 100 + area.height * 0.5);
  for (let i = 0; i < 6; i++) await press('PageDown');
  expect(await panelCover(page)).toBeCloseTo(area.height, 0);
  expect(await outOfSight(page, lastDetails)).toEqual([]);
  await screenshot(page, 'panel_edges_keys_end');
  for (let i = 0; i < 8; i++) await press('PageUp');
  expect(await contentScroll(page)).toBeCloseTo(0, 0);
  expect(await panelCover(page)).toBeCloseTo(quarter, 0);
  // Past its lower end the wheel takes nothing away.
  await page.mouse.wheel(0, -300);
  await settled(page);
  expect(await panelCover(page)).toBeCloseTo(quarter, 0);
  expect(errors).toEqual([]);
  await context.close();
});

test("with the details panel fully open, no part of the map's credit or zoom buttons shows", async () => {
  const { page, context, errors } = await openDeliveryInfo();

  // Dragged by its first card, past the top of the map area: the panel stops fully open.
  const grip = await page.getByText('Get Direction').boundingBox();
  const area = await page.getByTestId('order-details-area').boundingBox();
  if (grip === null || area === null) throw new Error('no panel');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const moves = 60;
  for (let i = 1; i <= moves; i++) await page.mouse.move(x, y - (area.height * i) / moves);
  await page.mouse.up();
  await settled(page);
  const panel = await page.getByTestId('order-details-panel').boundingBox();
  expect(panel?.y).toBeCloseTo(area.y, 0);
  await screenshot(page, 'panel_edges_map_open');

  // The shot must not change when the controls are taken away: none of them shows anywhere.
  // (The same pixels encode to the same bytes.)
  const withControls = await page.screenshot();
  await page.addStyleTag({ content: '.leaflet-control-container { visibility: hidden !important; }' });
  await settled(page);
  const withoutControls = await page.screenshot();
  expect(withControls.equals(withoutControls)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
