// The code behind the login, fetched after the first frame: it may never answer, fail for a while,
// or come from another build (the server's page, a 404, a script of an older export) for a while or
// for good.
import type { Browser, Page, Route } from 'playwright-core';

import { baseUrl, launchBrowser, phoneViewport, screenshot } from './browser';
import { closeNewsletterWhenItShows, continueToMainScreen, dismissLanguageSheet } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The first chunk fetched after the login's first frame: the rest of sign-in and the language sheet.
const restOfAppChunk = (url: URL) => /\/sign_in_screens-[0-9a-f]+\.js$/.test(url.pathname);

// A chunk of another export served under this one's name: its modules carry other ids.
const otherBuildChunk =
  '__d(function(g,r,i,a,m,e,d){"use strict";e.AppNavigator=function(){return null}},987654,[]);\n';

type Answer = 'the page' | 'a 404' | 'another build' | 'a 503' | 'nothing' | 'a cut-off script';

async function answerInstead(route: Route, answer: Answer, indexPage: string): Promise<void> {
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
    case 'nothing':
      return route.fulfill({ status: 200, contentType: 'application/javascript; charset=utf-8', body: '' });
    case 'a cut-off script': {
      const whole = await (await route.fetch()).text();
      return route.fulfill({
        status: 200,
        contentType: 'application/javascript; charset=utf-8',
        body: whole.slice(0, Math.floor(whole.length / 2)),
      });
    }
  }
}

/** The page as a deploy of another build leaves it: the same but for the build's identity. */
const pageOfAnotherBuild = (indexPage: string) => {
  const next = indexPage.replace(/(<meta name="build-id" content=")[^"]+"/, '$1the-next-build-0000000"');
  if (next === indexPage) throw new Error('the page carries no build identity');
  return next;
};

interface Withheld {
  /** Whether the chunk is answered `answer` instead of its code now. */
  missing(): boolean;
  /** Whether the server's page says another build is served now. */
  replaced?(): boolean;
  /** What the chunk's requests wait for before they are answered at all. */
  heldUntil?: Promise<void>;
}

/**
 * A fresh context whose server answers `answer` in place of the chunk `chunk` while `missing` says
 * so, and hands out another build's page to the app's own look at it while `replaced` does; every
 * other host is refused. `asked` holds each script request with its time.
 */
async function openWithheld(
  answer: Answer,
  { missing, replaced = () => false, heldUntil }: Withheld,
  viewport: { width: number; height: number },
  chunk: (url: URL) => boolean = restOfAppChunk,
) {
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
  await context.route(chunk, async (route: Route) => {
    await heldUntil;
    if (route.request().resourceType() === 'script') {
      asked.push({ url: route.request().url(), at: Date.now() });
      missingNow = missing();
    }
    if (!missingNow) return route.continue();
    return answerInstead(route, answer, indexPage);
  });
  const checks: string[] = [];
  await context.route(
    (url) => url.pathname === '/',
    async (route: Route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      checks.push(route.request().url());
      if (!replaced()) return route.continue();
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: pageOfAnotherBuild(indexPage),
      });
    },
  );
  const page = await context.newPage();
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await closeNewsletterWhenItShows(page);
  await page.goto(base.toString());
  return { page, context, asked, loads, checks };
}

const accept = (page: Page) => page.getByRole('button', { name: 'Accept', exact: true }).first();
const waitingWord = (page: Page) => page.getByText('Waiting for the network…', { exact: true });

describe.each([
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
])('on %s', (size, viewport) => {
  it('asks again for code that fails for a while, ever less often, each time past every cache', async () => {
    let failing = 4;
    const { page, context, asked, loads } = await openWithheld('a 503', { missing: () => failing-- > 0 }, viewport);
    await dismissLanguageSheet(page);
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

  it.each(['the page', 'a 404', 'another build', 'nothing', 'a cut-off script'] as const)(
    'takes %s in place of the code, while the server still serves this build, for a bad answer: no reload; the rider is told the app waits for the network, and it goes on once the code comes',
    async (answer) => {
      let back = false;
      const { page, context, loads, checks } = await openWithheld(answer, { missing: () => !back }, viewport);
      await dismissLanguageSheet(page);
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
      // Registration's place is held by its own background, and a word of what the app waits for.
      const backdrop = page.getByTestId('lazy-screen-backdrop').last();
      await waitingWord(page).waitFor();
      await expect(backdrop.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
        'rgb(253, 185, 21)',
      );
      await screenshot(page, `missing_code_waiting_${answer.replaceAll(' ', '_')}_${size.replace(' ', '_')}`);
      expect(checks.length).toBeGreaterThan(0);
      back = true;
      await page.getByText('Full Name').waitFor({ timeout: 40000 });
      await expect(waitingWord(page).count()).resolves.toBe(0);
      expect(loads).toHaveLength(1);
      await context.close();
    },
  );

  it.each(['the page', 'a 404', 'another build'] as const)(
    'reloads once when the code came back as %s and the server serves another build, and gets the new build',
    async (answer) => {
      let redeployed = false;
      const { page, context, loads } = await openWithheld(
        answer,
        { missing: () => !redeployed, replaced: () => !redeployed },
        viewport,
      );
      // The old page learns of the loss as it fetches the rest of sign-in after its first frame, and reloads.
      await page.waitForEvent('load', { timeout: 30000 });
      redeployed = true;
      expect(loads).toHaveLength(2);
      await dismissLanguageSheet(page);
      await continueToMainScreen(page);
      await accept(page).waitFor({ timeout: 30000 });
      expect(loads).toHaveLength(2);
      await context.close();
    },
  );
});

// The delivery map's chunk, fetched as soon as the main screen has settled.
const deliveryMapChunk = (url: URL) => /\/delivery_map-[0-9a-f]+\.js$/.test(url.pathname);

it('keeps a signed-in rider on the main screen through the reload a deploy makes, and goes on to the map', async () => {
  let redeployed = false;
  let signedIn!: () => void;
  const onMainScreen = new Promise<void>((resolve) => (signedIn = resolve));
  // The map's chunk, asked for while the rider signs in, is answered only once the main screen
  // shows: by then a deploy has taken it away, and another build is served.
  const { page, context, loads } = await openWithheld(
    'a 404',
    { missing: () => !redeployed, replaced: () => !redeployed, heldUntil: onMainScreen },
    phoneViewport,
    deliveryMapChunk,
  );
  await dismissLanguageSheet(page);
  await continueToMainScreen(page);
  const reloaded = page.waitForEvent('load', { timeout: 60000 });
  signedIn();
  await reloaded;
  redeployed = true;
  expect(loads).toHaveLength(2);
  // The new page shows the deliveries, not the login.
  await accept(page).waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  await expect(page.getByText('Sign in with phone number', { exact: true }).count()).resolves.toBe(0);
  await accept(page).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/delivery_info');
  // The marker, as its picture or, should that not be drawn yet on this new page, the default pin.
  await page.locator('.leaflet-marker-pane > *').first().waitFor({ timeout: 30000 });
  // Back leads to the deliveries it came from.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await accept(page).waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  expect(loads).toHaveLength(2);
  await context.close();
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
  // Meanwhile the rider is told what the app waits for; registration shows once the second request
  // has brought its code.
  await waitingWord(page).waitFor();
  await page.getByText('Full Name').waitFor({ timeout: 30000 });
  expect(asked).toHaveLength(2);
  expect(new Set(asked).size).toBe(2);
  expect(reported).toEqual(['Unhandled error: A chunk of code did not arrive within 10 s']);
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
