// The code behind the login, fetched by a page older than the server's build: it comes back as the
// server's page or as a 404, for a while or for good.
import type { Browser, Page, Route } from 'playwright-core';

import { baseUrl, launchBrowser, screenshot } from './browser';
import { closeNewsletterWhenItShows, dismissLanguageSheet } from './road';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Everything past the login's first frame arrives as this one piece.
const restOfAppChunk = (url: URL) => /\/rest_of_app-[0-9a-f]+\.js$/.test(url.pathname);

type Answer = 'the page' | 'a 404';

/**
 * A fresh context whose server lacks the code behind the login while `missing` says so (answering
 * `answer` in its place); every other host is refused.
 */
async function openWithheld(answer: Answer, missing: () => boolean, viewport: { width: number; height: number }) {
  const base = new URL(baseUrl());
  const indexPage = await (await fetch(base)).text();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const asked: string[] = [];
  // The loader's own look at a failed script (a fetch) sees what the script saw.
  let missingNow = true;
  await context.route(restOfAppChunk, async (route: Route) => {
    if (route.request().resourceType() === 'script') {
      asked.push(route.request().url());
      missingNow = missing();
    }
    if (!missingNow) return route.continue();
    if (answer === 'the page') return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: indexPage });
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  const page = await context.newPage();
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await closeNewsletterWhenItShows(page);
  await page.goto(base.toString());
  return { page, context, asked, loads };
}

/** Login, registration and verification "Continue": the route of the main screen. */
async function continueToMainScreen(page: Page): Promise<void> {
  await dismissLanguageSheet(page);
  for (const next of ['login/signUp', 'login/verification', 'home']) {
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
  }
}

const accept = (page: Page) => page.getByRole('button', { name: 'Accept', exact: true }).first();

describe.each([
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
])('on %s', (size, viewport) => {
  it.each(['the page', 'a 404'] as const)('shows the main screen when its code came back as %s for a moment', async (answer) => {
    let withheld = 2;
    const { page, context, asked } = await openWithheld(answer, () => withheld-- > 0, viewport);
    await continueToMainScreen(page);
    await accept(page).waitFor({ timeout: 10000 });
    // Each try of the script went past every cache to the server.
    expect(asked.length).toBeGreaterThan(2);
    expect(new Set(asked).size).toBe(asked.length);
    await context.close();
  });

  it.each(['the page', 'a 404'] as const)('reloads once when the code is gone for good, and gets the new build', async (answer) => {
    let redeployed = false;
    const { page, context, loads } = await openWithheld(answer, () => !redeployed, viewport);
    // The old page learns of the loss as it fetches the rest of the app after its first frame, and reloads.
    await page.waitForEvent('load', { timeout: 15000 });
    redeployed = true;
    expect(loads).toHaveLength(2);
    await continueToMainScreen(page);
    await accept(page).waitFor({ timeout: 10000 });
    expect(loads).toHaveLength(2);
    await context.close();
  });

  it('keeps the login up, not a blank page, and a Continue tapped meanwhile, until the code is back, reloading only once', async () => {
    let back = false;
    const { page, context, loads } = await openWithheld('the page', () => !back, viewport);
    await page.waitForEvent('load', { timeout: 15000 });
    const signIn = page.getByText('Sign in with phone number', { exact: true });
    await signIn.waitFor();
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    await page.waitForTimeout(4000);
    await screenshot(page, `missing_code_waiting_${size.replace(' ', '_')}`);
    expect(await signIn.isVisible()).toBe(true);
    expect(loads).toHaveLength(2);
    back = true;
    await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'), { timeout: 15000 });
    expect(loads).toHaveLength(2);
    await context.close();
  });
});
