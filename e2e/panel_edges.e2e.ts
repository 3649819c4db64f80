import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { signIn } from './road';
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

test("with the details panel fully open, no part of the map's credit or zoom buttons shows", async () => {
  const { page, context, errors } = await openApp(browser);
  await signIn(page);
  await settled(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-control-attribution').waitFor();
  await settled(page);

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
