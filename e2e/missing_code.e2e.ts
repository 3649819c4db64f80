// The code behind the login, fetched after the first frame: it may never answer, fail for a while,
// or come from another build (the server's page, a 404, a script of an older export) for a while or
// for good.
import type { Browser, Page, Route } from 'playwright-core';

import { baseUrl, launchBrowser, phoneViewport, screenshot } from './browser';
import { closeNewsletterWhenItShows, dismissLanguageSheet } from './road';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The first piece fetched after the login's first frame: the rest of sign-in and the language sheet.
const restOfAppChunk = (url: URL) => /\/sign_in_screens-[0-9a-f]+\.js$/.test(url.pathname);

// A piece of another export served under this one's name: its modules carry other ids.
const otherBuildChunk =
  '__d(function(g,r,i,a,m,e,d){"use strict";e.AppNavigator=function(){return null}},987654,[]);\n';

type Answer = 'the page' | 'a 404' | 'another build' | 'a 503';

function answerInstead(route: Route, answer: Answer, indexPage: string): Promise<void> {
  switch (answer) {
    case 'the page':
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: indexPage });
    case 'a 404':
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    case 'another build':
      return route.fulfill({
        status: 200,
        contentType: 'application/javascript; charset=utf-8',
        body: otherBuildChunk,
      });
    case 'a 503':
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Busy' });
  }
}

/**
 * A fresh context whose server answers `answer` in place of the code behind the login while
 * `missing` says so; every other host is refused. `asked` holds each script request with its time.
 */
async function openWithheld(answer: Answer, missing: () => boolean, viewport: { width: number; height: number }) {
  const base = new URL(baseUrl());
  const indexPage = await (await fetch(base)).text();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const asked: { url: string; at: number }[] = [];
  // The loader's own look at a failed script (a fetch) sees what the script saw.
  let missingNow = true;
  await context.route(restOfAppChunk, async (route: Route) => {
    if (route.request().resourceType() === 'script') {
      asked.push({ url: route.request().url(), at: Date.now() });
      missingNow = missing();
    }
    if (!missingNow) return route.continue();
    return answerInstead(route, answer, indexPage);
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
  it('asks again for code that fails for a while, ever less often, each time past every cache', async () => {
    let failing = 4;
    const { page, context, asked, loads } = await openWithheld('a 503', () => failing-- > 0, viewport);
    await continueToMainScreen(page);
    await accept(page).waitFor({ timeout: 30000 });
    expect(asked).toHaveLength(5);
    expect(new Set(asked.map(({ url }) => url)).size).toBe(asked.length);
    // The pauses double from half a second (timers never fire early, so these are floors).
    const gaps = asked.slice(1).map(({ at }, i) => at - asked[i].at);
    [500, 1000, 2000, 4000].forEach((pause, i) => expect(gaps[i]).toBeGreaterThanOrEqual(pause - 50));
    expect(loads).toHaveLength(1);
    await context.close();
  });

  it.each(['the page', 'a 404', 'another build'] as const)(
    'reloads once when the code came back as %s, and gets the new build',
    async (answer) => {
      let redeployed = false;
      const { page, context, loads } = await openWithheld(answer, () => !redeployed, viewport);
      // The old page learns of the loss as it fetches the rest of sign-in after its first frame, and reloads.
      await page.waitForEvent('load', { timeout: 30000 });
      redeployed = true;
      expect(loads).toHaveLength(2);
      await continueToMainScreen(page);
      await accept(page).waitFor({ timeout: 30000 });
      expect(loads).toHaveLength(2);
      await context.close();
    },
  );

  it.each(['the page', 'another build'] as const)(
    "answers a Continue tapped while the code is still %s after the reload with registration's background, not a blank page, reloading only once",
    async (answer) => {
      let back = false;
      const { page, context, loads } = await openWithheld(answer, () => !back, viewport);
      await page.waitForEvent('load', { timeout: 30000 });
      await page.getByText('Sign in with phone number', { exact: true }).waitFor();
      // The language sheet needs no piece: it is over the login as ever.
      await dismissLanguageSheet(page);
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
      // Registration's place is held by its own background until its code is here.
      const backdrop = page.getByTestId('lazy-screen-backdrop').last();
      await backdrop.waitFor();
      await expect(backdrop.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
        'rgb(253, 185, 21)',
      );
      await screenshot(page, `missing_code_waiting_${answer.replace(' ', '_')}_${size.replace(' ', '_')}`);
      expect(loads).toHaveLength(2);
      back = true;
      await page.getByText('Full Name').waitFor({ timeout: 20000 });
      expect(loads).toHaveLength(2);
      await context.close();
    },
  );
});

it('gives up a code request that never answers and asks again: the language sheet opens, Continue works, and the late answer breaks nothing', async () => {
  const base = new URL(baseUrl());
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const asked: string[] = [];
  let held: Route | undefined;
  await context.route(restOfAppChunk, async (route: Route) => {
    if (route.request().resourceType() !== 'script') return route.continue();
    asked.push(route.request().url());
    // The first request is left hanging, as on a connection that went quiet.
    if (held === undefined) held = route;
    else await route.continue();
  });
  const page = await context.newPage();
  const loads: string[] = [];
  const problems: string[] = [];
  const reported: string[] = [];
  page.on('load', () => loads.push(page.url()));
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
    if (message.text().startsWith('Unhandled error:')) reported.push(message.text());
  });
  await closeNewsletterWhenItShows(page);
  await page.goto(base.toString());
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor({ timeout: 30000 });
  await dismissLanguageSheet(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
  // Registration shows once the second request has brought its code.
  await page.getByText('Full Name').waitFor({ timeout: 30000 });
  expect(asked).toHaveLength(2);
  expect(new Set(asked).size).toBe(2);
  expect(reported).toEqual(['Unhandled error: A piece of code did not arrive within 10 s']);
  expect(await page.locator('script[src*="sign_in_screens"]').count()).toBe(1);

  // The first answer turns up after all: its script runs over the code already there.
  const lateOne = page.waitForEvent('requestfinished', (request) => request.url() === asked[0]);
  await held?.continue();
  await lateOne;
  // It ran: the loader takes a script away once it has loaded.
  await page.waitForFunction(() => document.querySelector('script[src*="sign_in_screens"]') === null);
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname.startsWith('/login/verification'));
  expect(problems).toEqual([]);
  expect(loads).toHaveLength(1);
  await context.close();
});
