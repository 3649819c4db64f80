import type { Browser, Route } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, screenshot } from './browser';
import {
  dismissLanguageSheet,
  holdNewsletterBack,
  openAppHoldingNewsletter,
  signIn as signInToMainScreen,
} from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const signIn = 'Sign in with phone number';
// The chunk with the rest of sign-in and the language sheet, fetched right after the first frame.
const signInChunk = /\/_expo\/static\/js\/web\/sign_in_screens-[^/]*\.js$/;

/**
 * Opens the app with the rest of sign-in held back until the test lets it through, and the
 * newsletter held back for good (none of these tests goes past registration), so that it cannot
 * take the focus or a tap in the middle, however slow the machine.
 */
async function openHoldingRestOfApp(respond: (route: Route, attempt: number) => Promise<void>) {
  const app = await openApp(browser, { path: 'about:blank' });
  await holdNewsletterBack(app.context);
  let attempts = 0;
  await app.context.route(signInChunk, (route) => respond(route, attempts++));
  await app.page.goto(new URL('/', baseUrl()).toString());
  await app.page.getByText(signIn).waitFor();
  return app;
}

/** Opens the app with the rest of sign-in held back until `release` is called. */
async function openUntilReleased() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const app = await openHoldingRestOfApp(async (route) => {
    await released;
    await route.continue();
  });
  return { ...app, release };
}

test('a Continue tapped before the rest of sign-in arrives reaches registration once it is here', async () => {
  const { page, context, errors, release } = await openUntilReleased();
  // The language sheet does not wait for the chunk: it is over the login already.
  await dismissLanguageSheet(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The flow has moved on; registration shows as soon as its code is here.
  await page.waitForURL((url) => url.pathname === '/login/signUp');
  await expect(page.getByText('Full Name').count()).resolves.toBe(0);
  release();
  await page.getByText('Full Name').waitFor();
  await screenshot(page, 'early_continue_registration');
  await page.goBack();
  await page.getByText(signIn).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

interface PhoneFrame {
  /** The field is another one than the field first shown. */
  readonly replaced: boolean;
  readonly value: string | null;
  readonly focused: boolean;
  /** Where typing goes on: the caret's start and end. */
  readonly caret: readonly [number | null, number | null] | null;
  /** The language sheet has taken the focus. */
  readonly sheet: boolean;
}

test('digits typed while the rest of sign-in arrives stay in the one phone field, focused, with the caret after them', async () => {
  const { page, context, errors, release } = await openUntilReleased();
  await dismissLanguageSheet(page);
  const phone = page.getByLabel('Phone number', { exact: true });
  await phone.click();
  await page.keyboard.type('0123');
  // From here on, frame by frame: which field is shown, what it holds and whether it has focus.
  await page.evaluate(() => {
    const frames: PhoneFrame[] = [];
    (window as unknown as { __phoneFrames: PhoneFrame[] }).__phoneFrames = frames;
    const field = () => document.querySelector<HTMLInputElement>('input[aria-label="Phone number"]');
    const first = field();
    const tick = () => {
      const shown = field();
      frames.push({
        replaced: shown !== first,
        value: shown?.value ?? null,
        focused: shown !== null && shown === document.activeElement,
        caret: shown === null ? null : [shown.selectionStart, shown.selectionEnd],
        sheet: document.activeElement?.closest('[role="dialog"]') != null,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const arrived = page.waitForEvent('requestfinished', (request) => signInChunk.test(new URL(request.url()).pathname));
  release();
  await arrived;
  // A few frames after the chunk has run.
  await page.waitForFunction(() => (window as unknown as { __phoneFrames: PhoneFrame[] }).__phoneFrames.length > 30);
  const frames = await page.evaluate(() => (window as unknown as { __phoneFrames: PhoneFrame[] }).__phoneFrames);
  const astray = frames.filter(
    (frame) =>
      frame.replaced || frame.value !== '0123' || !frame.focused || frame.caret?.[0] !== 4 || frame.caret[1] !== 4,
  );
  expect(astray).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the language sheet opens while the login is still coming in, and the login stays one and the same', async () => {
  const app = await openApp(browser, { path: 'about:blank' });
  // Each frame from the first: is the login's text there, is the sheet, is the login's entrance
  // still running, and is it the same login element as in the first frame with the login.
  await app.context.addInitScript((text: string) => {
    type Frame = { login: boolean; sheet: boolean; entering: boolean; same: boolean };
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    let first: Element | null = null;
    const tick = () => {
      const root = document.getElementById('root');
      const main = root?.querySelector('[role="main"]') ?? null;
      const login = main !== null && (main as HTMLElement).innerText.includes(text);
      if (login && first === null) first = main;
      const sheet = Array.from(document.querySelectorAll('[role="dialog"]')).some((dialog) =>
        (dialog as HTMLElement).innerText.includes('Change Language'),
      );
      const entering = main !== null && main.getAnimations().some((animation) => animation.playState === 'running');
      if (login || sheet) frames.push({ login, sheet, entering, same: main === first });
      if (!sheet || frames.filter((frame) => frame.sheet).length < 3) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, signIn);
  await app.page.goto(new URL('/', baseUrl()).toString());
  await app.page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  type Frame = { login: boolean; sheet: boolean; entering: boolean; same: boolean };
  const frames = await app.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const sheetAt = frames.findIndex((frame) => frame.sheet);
  expect(sheetAt).toBeGreaterThan(0);
  // The sheet's first frame comes while the login's entrance (1 s) still runs: it does not wait for it.
  expect(frames[sheetAt].entering).toBe(true);
  // One login from the first frame on: never taken away, never replaced.
  expect(frames.filter((frame) => !frame.login || !frame.same)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('in a high-contrast theme the drop-down arrow of the login keeps its colour', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.emulateMedia({ forcedColors: 'active' });
  await page.getByText(signIn).waitFor();
  const arrowColour = () =>
    page.evaluate(() => {
      const arrow = document.querySelector('#root svg[data-icon="arrow-drop-down"] path');
      return arrow === null ? null : getComputedStyle(arrow).fill;
    });
  await expect(arrowColour()).resolves.toBe('rgb(253, 185, 21)');
  expect(errors).toEqual([]);
  await context.close();
});

test('the language sheet at start takes the focus once it stands, and closed with Escape leaves the login to type in', async () => {
  // The newsletter held back: Escape is for the sheet.
  const { page, context, errors } = await openAppHoldingNewsletter(browser);
  const english = page.getByRole('radio', { name: 'English', exact: true });
  await english.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await page.keyboard.press('Escape');
  await english.waitFor({ state: 'detached' });
  await page.getByLabel('Phone number', { exact: true }).click();
  await page.keyboard.type('123');
  await expect(page.getByLabel('Phone number', { exact: true }).inputValue()).resolves.toBe('123');
  expect(errors).toEqual([]);
  await context.close();
});

test('the first frame that shows anything of the app already shows the login', async () => {
  const app = await openApp(browser, { path: 'about:blank' });
  // Each frame: did the app's root hold any element yet, and was the login's text in it?
  await app.context.addInitScript((text: string) => {
    const frames: { content: boolean; login: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const tick = () => {
      const root = document.getElementById('root');
      const content = root !== null && root.querySelector('*') !== null;
      const login = content && (root?.innerText ?? '').includes(text);
      if (content) frames.push({ content, login });
      if (!login) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, signIn);
  await app.page.goto(new URL('/', baseUrl()).toString());
  await app.page.getByText(signIn).waitFor();
  const frames = await app.page.evaluate(() => (window as unknown as { __frames: { login: boolean }[] }).__frames);
  // No frame with an empty shell of the app before the login arrives in it.
  expect(frames.map((frame) => frame.login)).toEqual([true]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a failed fetch of the rest of sign-in is tried again, and registration then opens', async () => {
  const { page, context } = await openHoldingRestOfApp(async (route, attempt) => {
    if (attempt === 0) await route.abort();
    else await route.continue();
  });
  await dismissLanguageSheet(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Full Name').waitFor({ timeout: 30000 });
  await context.close();
});

test('no icon font or icon file is fetched, and the icons still show', async () => {
  const fonts: string[] = [];
  const iconRequests: string[] = [];
  const app = await openApp(browser, { path: 'about:blank' });
  app.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(path) && /Icons/i.test(request.url())) fonts.push(request.url());
    if (path.includes('/icons/')) iconRequests.push(request.url());
  });
  await app.page.goto(new URL('/', baseUrl()).toString());
  await app.page.getByRole('radio', { name: 'English' }).waitFor();
  // Login and sheet drawn, and any font they asked for loaded (or failed).
  await settled(app.page);
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The sheet's radio marks and the field's drop-down arrow are drawn from outlines in the script.
  const drawn = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('svg[data-icon]'), (icon) => ({
      name: icon.getAttribute('data-icon'),
      outline: Array.from(icon.querySelectorAll('path'), (path) => path.getAttribute('d') ?? '').join(''),
    })),
  );
  expect(new Set(drawn.map((icon) => icon.name))).toEqual(
    new Set(['arrow-drop-down', 'check', 'radio-button-checked', 'radio-button-unchecked']),
  );
  expect(drawn.every((icon) => icon.outline.length > 0)).toBe(true);
  expect(iconRequests).toEqual([]);
  await screenshot(app.page, 'login_icons');
  expect(fonts).toEqual([]);
  await app.context.close();
});

const startScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const logoFile = /\/assets\/assets\/images\/logo\.[0-9a-f]+\.png$/;
const sharedCode = /\/_expo\/static\/js\/web\/__common-[^/]*\.js$/;
const mapStylesheet = /\/_expo\/static\/css\/leaflet-[^/]*\.css$/;

test("the login's logo is asked for by the page itself, once, and shows in the login's first frame", async () => {
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  const logos: string[] = [];
  let logoAsked!: () => void;
  const asked = new Promise<void>((resolve) => {
    logoAsked = resolve;
  });
  page.on('request', (request) => {
    if (!logoFile.test(new URL(request.url()).pathname)) return;
    logos.push(request.url());
    logoAsked();
  });
  // The start-up script is held until the logo has been asked for: only the page itself can ask.
  await context.route(startScript, async (route) => {
    await asked;
    await route.continue();
  });
  await page.goto(new URL('/', baseUrl()).toString());
  await page.getByText(signIn).waitFor();
  // The picture's own paint: in the same frame as the login's first text, not a fetch later.
  // (No async function in the page: the test's compiler would give it helpers the page lacks.)
  const paints = await page.evaluate(
    () =>
      new Promise<{ firstText: number | null; logo: number[] }>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const entries = list.getEntries() as (PerformanceEntry & { url: string })[];
          resolve({
            firstText: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
            logo: entries.filter((entry) => /\/logo\.[0-9a-f]+\.png$/.test(entry.url)).map((entry) => entry.startTime),
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(paints.firstText).not.toBeNull();
  expect(paints.logo).toEqual([paints.firstText]);
  expect(logos).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test("the rest of sign-in, the shared code and the map's stylesheet are not asked for before the login's first paint; the map still gets its styles", async () => {
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  // The frame that paints the login: its frame callbacks run once the login is in the page. (The
  // browser's own paint time is when the frame reaches the screen, which on a busy machine can
  // come after work the page queued from that frame.)
  await page.addInitScript((text) => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as { loginFrameAt?: number }).loginFrameAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, signIn);
  // The shared code runs beside the rest of sign-in, fetched right after that paint.
  const sharedFetched = page.waitForEvent('requestfinished', (request) =>
    sharedCode.test(new URL(request.url()).pathname),
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await page.getByText(signIn).waitFor();
  await sharedFetched;
  const early = await page.evaluate(() => {
    const paintedAt = (window as { loginFrameAt?: number }).loginFrameAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paintedAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(early.filter((path) => signInChunk.test(path) || sharedCode.test(path) || mapStylesheet.test(path))).toEqual(
    [],
  );
  // The map's chunk links the stylesheet: Leaflet's panes are laid out by it.
  await signInToMainScreen(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
  await expect(page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).position)).resolves.toBe(
    'absolute',
  );
  expect(errors).toEqual([]);
  await context.close();
});
