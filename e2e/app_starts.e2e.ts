/*
 * Loads the app in a Chromium launched once for the file and checks its first screen.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('the app starts in English, left to right, without page errors', async () => {
  const { page, errors, context } = await openApp(browser);
  // This wait is the language check: it times out if the English text never shows.
  await page.getByText('Sign in with phone number').first().waitFor();
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  await screenshot(page, 'start');
  // Read last, since openApp's listeners keep adding to this array while the page runs.
  expect(errors).toEqual([]);
  await context.close();
});
