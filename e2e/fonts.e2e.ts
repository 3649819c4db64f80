import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const signIn = 'Sign in with phone number';
const fontFile = /\.(woff2|ttf)$/;
const startScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const dialogPicture = /\/popup_img_head\.[^/]*\.png$/;

interface TextFrame {
  readonly text: string;
  readonly family: string;
  /** The width the text takes on screen, and the widths it takes in the browser's sans-serif and serif faces. */
  readonly width: number;
  readonly sans: number;
  readonly serif: number;
  /** The family's own face of this weight had arrived. */
  readonly ownFace: boolean;
}

/** In the page, from its start: every frame, the login's one-line texts as drawn and as each fallback would draw them. */
function recordLoginFrames(): void {
  const frames: TextFrame[][] = [];
  (window as unknown as { __loginFrames: TextFrame[][] }).__loginFrames = frames;
  const widthIn = (family: string, like: CSSStyleDeclaration, text: string) => {
    const probe = document.createElement('span');
    probe.textContent = text;
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font-family:${family};font-size:${like.fontSize};font-weight:${like.fontWeight};letter-spacing:${like.letterSpacing}`;
    document.body.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
  const tick = () => {
    const frame: TextFrame[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (text.trim() === '' || text.includes('\n')) continue;
      const style = getComputedStyle(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      // An entrance may be scaling the text: its width as laid out.
      const scale = element.offsetWidth > 0 ? element.getBoundingClientRect().width / element.offsetWidth : 1;
      frame.push({
        text,
        family: style.fontFamily,
        width: range.getBoundingClientRect().width / scale,
        sans: widthIn('sans-serif', style, text),
        serif: widthIn('serif', style, text),
        ownFace: document.fonts.check(`${style.fontWeight} ${style.fontSize} ProductSans`),
      });
    }
    if (frame.length > 0) frames.push(frame);
    if (!(window as unknown as { __stopFrames?: boolean }).__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginFrames: TextFrame[][] }).__loginFrames);

test('with its fonts held back, every frame of the login draws in the sans-serif face, never a serif one, and then in its own', async () => {
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(fontFile, async (route) => {
    await released;
    await route.continue();
  });
  await context.addInitScript(recordLoginFrames);
  // The page's load waits for the held preloads.
  await page.goto(new URL('/', baseUrl()).toString(), { waitUntil: 'commit' });
  await page.getByText(signIn).waitFor();
  // A good number of frames with no face of its own (the entrance runs meanwhile).
  await page.waitForFunction(() => (window as unknown as { __loginFrames: unknown[] }).__loginFrames.length >= 20);
  const held = await framesOf(page);
  release();
  await page.waitForFunction(() =>
    (window as unknown as { __loginFrames: TextFrame[][] }).__loginFrames.some((frame) =>
      frame.every((text) => text.ownFace),
    ),
  );
  await page.evaluate(() => {
    (window as unknown as { __stopFrames: boolean }).__stopFrames = true;
  });
  const all = await framesOf(page);

  expect(held.flat().map((text) => text.text)).toContain(signIn);
  for (const text of all.flat()) expect(text.family).toMatch(/,\s*sans-serif$/);
  const fallback = all.flat().filter((text) => !text.ownFace);
  expect(fallback.length).toBeGreaterThanOrEqual(held.flat().length);
  // The two fallbacks differ enough to tell apart, and the drawn text matches the sans-serif one.
  for (const text of fallback) expect(Math.abs(text.sans - text.serif)).toBeGreaterThan(3);
  expect(fallback.filter((text) => Math.abs(text.width - text.sans) > 1)).toEqual([]);
  // Its own face, once there, is not the fallback.
  const arrived = all.flat().filter((text) => text.ownFace && text.text === signIn);
  expect(arrived.length).toBeGreaterThan(0);
  expect(arrived.every((text) => Math.abs(text.width - text.sans) > 1)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

/** The `<link>` tags of a page, as attribute maps. */
function linksOf(html: string): Map<string, string>[] {
  return Array.from(html.matchAll(/<link\b([^>]*)>/g), ([, attributes]) => {
    const map = new Map<string, string>();
    for (const [, name, value] of attributes.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) map.set(name, value ?? '');
    return map;
  });
}

test("the page preloads the first screens' fonts as WOFF2 files it serves, fetched before the start-up script has run and only once", async () => {
  const html = await (await fetch(new URL('/', baseUrl()))).text();
  const preloads = linksOf(html).filter((link) => link.get('rel') === 'preload' && link.get('as') === 'font');
  const hrefs = preloads.map((link) => link.get('href') ?? '');
  // The login draws in medium only; the app fetches the other weights once it has painted.
  expect(hrefs.map((href) => href.replace(/^.*\/(GoogleSans_\w+)\.[0-9a-f]+\.woff2$/, '$1'))).toEqual([
    'GoogleSans_500Medium',
  ]);
  for (const link of preloads) {
    expect(link.get('type')).toBe('font/woff2');
    expect(link.has('crossorigin')).toBe(true);
    const response = await fetch(new URL(link.get('href') ?? '', baseUrl()));
    expect(response.status).toBe(200);
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
  }

  // The start-up script is held until the font has been asked for: only the page itself can ask.
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const fonts: string[] = [];
  let fontsAsked!: () => void;
  const preloadsAsked = new Promise<void>((resolve) => {
    fontsAsked = resolve;
  });
  page.on('request', (request) => {
    if (!fontFile.test(new URL(request.url()).pathname)) return;
    fonts.push(new URL(request.url()).pathname);
    if (hrefs.every((href) => fonts.includes(href))) fontsAsked();
  });
  await context.route(startScript, async (route) => {
    await preloadsAsked;
    await route.continue();
  });
  await page.goto(new URL('/', baseUrl()).toString());
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.waitForFunction(
    () => document.fonts.check('500 16px ProductSans') && document.fonts.check('400 16px ProductSans'),
  );
  // The face the app registers takes the preloaded file: no weight is fetched twice.
  expect(fonts.filter((font) => hrefs.includes(font))).toHaveLength(hrefs.length);
  expect(new Set(fonts).size).toBe(fonts.length);
  expect(warnings.filter((warning) => /preload/i.test(warning))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

/** The fonts each text element in the page is drawn with, by its text. */
async function platformFonts(page: Page): Promise<Map<string, { postScriptName: string; isCustomFont: boolean }[]>> {
  await page.evaluate(() => {
    let next = 0;
    for (const element of Array.from(document.querySelectorAll('#root *, body > div *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (own) element.setAttribute('data-font-probe', String(next++));
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const found = new Map<string, { postScriptName: string; isCustomFont: boolean }[]>();
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    found.set(outerHTML.replace(/<[^>]*>/g, '').trim(), fonts);
  }
  await cdp.detach();
  return found;
}

test("every text of the login, the language sheet and the dialog, but the Arabic name, is drawn in the app's own face", async () => {
  const { page, context, errors } = await openApp(browser);
  await page.getByRole('radio', { name: 'Română', exact: true }).waitFor();
  await page.waitForFunction(
    () => document.fonts.check('500 16px ProductSans') && document.fonts.check('400 16px ProductSans'),
  );
  await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.fonts.check('700 16px ProductSans'));
  const drawn = await platformFonts(page);
  for (const text of [signIn, 'Continue', 'English', 'Français', 'Türk', 'Română', 'Stay in touch.'])
    expect(drawn.has(text)).toBe(true);
  const elsewhere = Array.from(drawn)
    .filter(([text]) => text !== 'عربى')
    .filter(
      ([, fonts]) =>
        fonts.length === 0 ||
        fonts.some((font) => !font.isCustomFont || !font.postScriptName.startsWith('GoogleSans-')),
    );
  expect(elsewhere).toEqual([]);
  expect(drawn.get('Stay in touch.')?.map((font) => font.postScriptName)).toEqual(['GoogleSans-Bold']);
  expect(errors).toEqual([]);
  await context.close();
});

test("the sheet's face is asked for after the start-up script and before the sheet opens; the dialog's face and picture are in hand before it opens and asked for once", async () => {
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (dialogPicture.test(new URL(request.url()).pathname)) pictures.push(request.url());
  });
  // The page's own clock: when the language sheet's text is first put in the page (read without a
  // layout, which would itself start fetching the face it draws in), and when the dialog is first in a frame.
  await context.addInitScript(() => {
    const shown: Record<string, number> = {};
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    const sheetInserted = new MutationObserver(() => {
      if (!(document.body?.textContent ?? '').includes('Change Language')) return;
      shown.sheet = performance.now();
      sheetInserted.disconnect();
    });
    sheetInserted.observe(document, { childList: true, subtree: true, characterData: true });
    const tick = () => {
      if (shown.dialog === undefined && (document.body?.innerText ?? '').includes('Stay in touch.'))
        shown.dialog = performance.now();
      if (shown.dialog === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(new URL('/', baseUrl()).toString());
  await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 20000 });
  // The picture is drawn as the background of its box and held by a hidden <img>.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some(
      (img) => img.src.includes('popup_img_head') && img.complete && img.naturalWidth > 0,
    ),
  );
  const timing = await page.evaluate(() => {
    const entry = (pattern: RegExp) => {
      const found = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) =>
        pattern.test(resource.name),
      );
      return found === undefined ? null : { start: found.startTime, end: found.responseEnd };
    };
    const shown = (window as unknown as { __shown: { sheet: number; dialog: number } }).__shown;
    return {
      ...shown,
      picture: entry(/popup_img_head\.[^/]*\.png$/),
      script: entry(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/),
      regular: entry(/GoogleSans_400Regular\.[^/]*\.(woff2|ttf)$/),
      bold: entry(/GoogleSans_700Bold\.[^/]*\.(woff2|ttf)$/),
    };
  });
  // Asked for once the start-up script is in, so as not to share the line with it. The sheet opens a
  // frame after the login's first: its face is asked for before the sheet is put in the page (it may
  // still arrive while the sheet slides in, its text in the sans-serif fallback until then). The
  // dialog's, 4 s later, are in hand before it shows.
  for (const [fetched, until, by] of [
    [timing.regular, timing.sheet, 'start'],
    [timing.bold, timing.dialog, 'end'],
    [timing.picture, timing.dialog, 'end'],
  ] as const) {
    expect(fetched).not.toBeNull();
    expect(fetched?.start).toBeGreaterThan(timing.script?.end ?? Infinity);
    expect(fetched?.[by]).toBeLessThan(until);
  }
  expect(pictures).toHaveLength(1);
  const boxes = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
        (element) =>
          getComputedStyle(element).backgroundImage.includes('popup_img_head') &&
          element.getBoundingClientRect().height > 0,
      ).length,
  );
  expect(boxes).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
