// Faults the random-input soak (scripts/soak.mjs) found, each replayed as the rider's own steps.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './browser';
import { signIn } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Signed in, with the first card's "Accept" and the sheet's "Done": the delivery map. */
async function openDeliveryMap(): Promise<AppPage> {
  const app = await openApp(browser);
  const { page, context } = app;
  await context.route(
    (url) => url.pathname === '/maps/api/directions/json',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: 'wcmcF|zchVoE}IoKoPsNwL' } }] }),
      }),
  );
  await signIn(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
  return app;
}

const backToList = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/home'));
};

test('leaving the delivery map while its zoom still animates raises no error', async () => {
  const { page, context, errors } = await openDeliveryMap();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await backToList(page);
  // The map ends its zoom by a 250 ms page timer set as the zoom began; a page timer of the same
  // length set now runs after it, whatever the machine's speed.
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
  await settled(page);
  expect(errors).toEqual([]);
  await context.close();
});
