import { decode } from 'fast-png';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, screenshot } from './browser';
import { closeNewsletterOnceShown, continueToMainScreen, dismissLanguageSheet, holdNewsletterBack } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The login with the newsletter held back, counting the history moves the page hears. */
async function openLogin(options: { hasTouch?: boolean } = {}) {
  const app = await openApp(browser, { ...options, path: 'about:blank' });
  await holdNewsletterBack(app.context);
  await app.page.addInitScript(() => {
    const counter = window as unknown as { historyMoves: number };
    counter.historyMoves = 0;
    window.addEventListener('popstate', () => (counter.historyMoves += 1), { capture: true });
  });
  await app.page.goto(new URL('/', baseUrl()).toString());
  await app.page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  return app;
}

function cursorOf(page: Page, label: string): Promise<string> {
  return page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .evaluate((element) => getComputedStyle(element).cursor);
}

test('the read-only "Select Country" shows the arrow pointer, a field one can type into the text cursor', async () => {
  const { page, context, errors } = await openLogin();
  await dismissLanguageSheet(page);
  await expect(cursorOf(page, 'Select Country')).resolves.toBe('default');
  await expect(cursorOf(page, 'Phone number')).resolves.not.toBe('default');
  await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
  await settled(page);
  await expect(cursorOf(page, 'Select Country')).resolves.toBe('default');
  await expect(cursorOf(page, 'Full Name')).resolves.not.toBe('default');
  expect(errors).toEqual([]);
  await context.close();
});

test('a language row answers a tap across the whole width of the sheet', async () => {
  const { page, context, errors } = await openLogin({ hasTouch: true });
  await settled(page);
  const width = page.viewportSize()!.width;
  const row = page.getByRole('radio', { name: 'Portugal', exact: true });
  const box = (await row.boundingBox())!;
  expect(box.x + box.width).toBeCloseTo(width, 0);
  await page.touchscreen.tap(width - 12, box.y + box.height / 2);
  await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});

test('on a phone drawing 2.6 device pixels a point, nothing lighter shows between the promotion bar and its green half', async () => {
  const scale = 2.6;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
  });
  const base = new URL(baseUrl());
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(base.toString());
  await closeNewsletterOnceShown(page);
  await dismissLanguageSheet(page);
  await continueToMainScreen(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Buy this app', exact: true }).click();
  await page.getByRole('link', { name: 'Get it on Bazaro', exact: true }).waitFor();
  await page.mouse.move(0, 0);
  await settled(page);
  await screenshot(page, 'promotion_bar_x2625');
  const png = decode(await page.screenshot());
  const channels = png.channels;
  // From below the back arrow to well into the green half, away from the arrow and the heading.
  const lighter: number[] = [];
  for (let y = Math.round(40 * scale); y < Math.round(80 * scale); y++) {
    for (let x = Math.round(80 * scale); x < png.width; x += 7) {
      const at = (y * png.width + x) * channels;
      const [r, g, b] = [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
      if (Math.abs(r - 0x54) > 6 || Math.abs(g - 0x9a) > 6 || Math.abs(b - 0x13) > 6) {
        lighter.push(y);
        break;
      }
    }
  }
  expect(lighter).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
