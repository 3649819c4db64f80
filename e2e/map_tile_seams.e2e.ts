import { decode } from 'fast-png';
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { signIn } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The camera's zoom (14.47) is fractional: the tiles are drawn scaled, their edges between device pixels.
test.each([
  ['desktop', { width: 1440, height: 900 }],
  ['tablet', { width: 768, height: 1024 }],
])('the street tiles meet without a seam at the camera zoom (%s)', async (name, viewport) => {
  const { page, context, errors } = await openApp(browser, { viewport });
  await signIn(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  // What lies under the tiles in a colour no tile holds: a seam shows it.
  await page.addStyleTag({ content: '.leaflet-container { background: #ff00ff !important; }' });
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
  });
  await settled(page);
  await screenshot(page, `map_tiles_${name}`);
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const panel = (await page.getByTestId('order-details-panel').boundingBox())!;
  const png = decode(await page.screenshot());
  const channels = png.channels;
  let seam = 0;
  for (let y = Math.ceil(map.y) + 1; y < Math.min(panel.y, map.y + map.height) - 1; y++) {
    for (let x = Math.ceil(map.x) + 1; x < map.x + map.width - 1; x++) {
      const at = (y * png.width + x) * channels;
      // Any pinkish tint of the tile's colours towards the ground below.
      if (png.data[at]! - png.data[at + 1]! > 40 && png.data[at + 2]! - png.data[at + 1]! > 40) seam += 1;
    }
  }
  expect(seam).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
