// What the page fetches after its start goes on the line in one order: the code of what the rider
// can tap next first; what can wait (the marker's codec, the subscribe dialog's picture, the bold
// face) only once that code is here, one at a time.
import type { Browser, Request } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const kinds: [string, RegExp][] = [
  ['main screen', /\/main_screen-[0-9a-f]+\.js$/],
  ['marker codec', /\/marker_png-[0-9a-f]+\.js$/],
  ['subscribe picture', /\/popup_img_head\.[0-9a-f]+(?:@\dx)?\.png$/],
  ['bold face', /\/GoogleSans_700Bold\.[0-9a-f]+\.woff2$/],
];

const kindOf = (request: Request) => kinds.find(([, path]) => path.test(new URL(request.url()).pathname))?.[0];

test("on the login, the main screen's code is here before anything that can wait is asked for, and those go one at a time", async () => {
  const { context, page, errors } = await openApp(browser, { path: 'about:blank' });
  // In the order the browser reports them.
  const events: string[] = [];
  context.on('request', (request) => {
    const kind = kindOf(request);
    if (kind !== undefined) events.push(`${kind} asked`);
  });
  const settled = (request: Request) => {
    const kind = kindOf(request);
    if (kind !== undefined) events.push(`${kind} here`);
  };
  context.on('requestfinished', settled);
  context.on('requestfailed', settled);
  await page.goto(new URL('/', baseUrl()).toString());
  await page.waitForEvent('requestfinished', {
    predicate: (request) => kindOf(request) === 'bold face',
    timeout: 60000,
  });
  // The first time each is asked for (the subscribe dialog, in the main screen's code, may ask for
  // its picture again when it opens).
  const firstAsked = [...new Set(events.filter((event) => event.endsWith('asked')))];
  expect(firstAsked).toEqual(kinds.map(([kind]) => `${kind} asked`));
  // Each waits for the one before it.
  for (let i = 1; i < kinds.length; i++)
    expect(events.indexOf(`${kinds[i][0]} asked`)).toBeGreaterThan(events.indexOf(`${kinds[i - 1][0]} here`));
  expect(errors).toEqual([]);
  await context.close();
});
