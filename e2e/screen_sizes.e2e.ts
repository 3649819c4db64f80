/*
 * Checks, at four phone viewports, that pictures, texts, fields and buttons neither cover one
 * another nor fall off the screen. One browser serves the whole run, while each test opens a page
 * in a context of its own, drives the app to the screen in question, lets it settle and saves a
 * screenshot before it measures. The measuring mostly runs inside the page and hands back plain
 * boxes or counts, which are compared here with the viewport or with each other. Only the test for
 * the yellow band reads pixels. The newsletter and the language sheet have to be dealt with first,
 * since either could lie over the screen being measured.
 */
import { decode } from 'fast-png';
import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, screenshot, type AppPage } from './browser';
import {
  closeNewsletterOnceShown,
  continueToMainScreen,
  dismissLanguageSheet,
  holdNewsletterBack,
  openAppHoldingNewsletter,
  openSocialSignUp,
} from './journey';
import { settled } from './settled';

// The phones the app is made for, upright and on their side.
const phones = [
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 640', { width: 360, height: 640 }],
  ['320 × 480', { width: 320, height: 480 }],
  ['915 × 412', { width: 915, height: 412 }],
] as const;

/**
 * The union of the literal viewports in the list above, so a size added there is accepted by the
 * helpers without a change here.
 */
type Size = (typeof phones)[number][1];

/**
 * CSS pixels measured from the viewport's top left corner, so a box can be compared directly with
 * a size from the list, but only until the page scrolls again.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const tag = (size: Size) => `${size.width}x${size.height}`;

/** The box of the sample rider's picture on the screen shown. */
async function profilePicture(page: Page): Promise<Box> {
  // A DOM element cannot be passed out of the page, so the search and the measuring happen in one
  // call and the numbers are copied into a plain object. The pattern takes a file name with or
  // without a suffix, such as /profile.png or /profile-ab12.png, and the width test skips elements
  // that are not laid out.
  const box = await page.evaluate(() => {
    const found = Array.from(document.querySelectorAll('[role="main"] *')).find((element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && /\/profile[.-]/.test(getComputedStyle(element).backgroundImage);
    });
    if (found === undefined) return null;
    const { x, y, width, height } = found.getBoundingClientRect();
    return { x, y, width, height };
  });
  if (box === null) throw new Error('the profile picture is not shown');
  return box;
}

/**
 * Playwright gives null for an element that is not visible; turning that into an error that names
 * the locator makes the failure readable and spares callers the null case.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 40
 * and another starting at x 40 fail the test 40 < 40.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of every text and field in `root` that `picture` lies over. */
async function textsUnder(root: Locator, picture: Box): Promise<string[]> {
  // Ranges around the text nodes measure the text itself, whereas an element's box may be much
  // wider than its words. A wrapped text gives a rectangle for each line, so an empty area beside
  // a short last line is not taken for text.
  const boxes = await root.evaluate((element) => {
    const found: { name: string; x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && rect.height > 0)
          found.push({
            name: (node.textContent ?? '').trim().slice(0, 24),
            x: rect.x,
            y: rect.y,
            width: rect.width,
            height: rect.height,
          });
      }
    }
    // What is typed in an input is not a text node the walker can reach, so fields are added by
    // their whole box. The "field" prefix also keeps the name from being empty, which would drop
    // it in the filter below.
    for (const input of Array.from(element.querySelectorAll('input'))) {
      const rect = input.getBoundingClientRect();
      found.push({
        name: `field ${input.getAttribute('aria-label')}`,
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      });
    }
    return found;
  });
  // Text nodes of nothing but white space have an empty name after trimming and are left out. A
  // text covered on two of its lines is listed twice.
  return boxes.filter((box) => box.name !== '' && overlap(box, picture)).map((box) => box.name);
}

/** The main screen at `size`, with the newsletter and the language sheet out of the way. */
async function openMainScreen(size: Size): Promise<AppPage> {
  // The newsletter comes by itself after a delay, so it is waited for and closed before the walk
  // to the main screen, where it could otherwise come up between two taps.
  const app = await openApp(browser, { viewport: size });
  await closeNewsletterOnceShown(app.page);
  await dismissLanguageSheet(app.page);
  await continueToMainScreen(app.page);
  await settled(app.page);
  return app;
}

/**
 * The caller passes in `shown`, something found only on the page being opened, as proof of
 * arrival. Settling before the tap keeps it from landing on a screen that is still moving.
 */
async function openAccountPage(page: Page, name: string, shown: Locator): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settled(page);
  await page.getByRole('button', { name, exact: true }).click();
  await shown.waitFor();
  await settled(page);
}

describe.each(phones)('at %s', (_name, size) => {
  test('every home picture keeps a legible size beside its texts', async () => {
    const { page, context, errors } = await openMainScreen(size);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Recent Transactions').waitFor();
    await settled(page);
    await screenshot(page, `sizes_home_${tag(size)}`);
    // The digit in the pattern limits the count to the numbered pictures, such as /home2.svg.
    // Widths are rounded, so 39.5 passes as 40.
    const widths = await page.getByTestId('transactions-panel').evaluate((panel) =>
      Array.from(panel.querySelectorAll('*'))
        .filter((element) => /\/home\d[.-]/.test(getComputedStyle(element).backgroundImage))
        .map((element) => Math.round(element.getBoundingClientRect().width)),
    );
    // Without this count the loop below would pass on an empty list, when no picture was found.
    expect(widths).toHaveLength(8);
    for (const width of widths) expect(width).toBeGreaterThanOrEqual(40);
    // The amounts still show whole inside the row.
    const amount = await boxOf(page.getByText('$ 11.50', { exact: true }).first());
    expect(amount.x + amount.width).toBeLessThanOrEqual(size.width);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the profile picture lies over no text, and the developer row can be scrolled to', async () => {
    const { page, context, errors } = await openMainScreen(size);
    await openAccountPage(page, 'Velma Orrin, View profile', page.getByText('My Profile', { exact: true }));
    await screenshot(page, `sizes_profile_${tag(size)}`);
    const avatar = await profilePicture(page);
    expect(await textsUnder(page.getByRole('main').last(), avatar)).toEqual([]);
    const row = page.getByText('Developed by:', { exact: false }).last();
    await row.scrollIntoViewIfNeeded();
    const shown = await boxOf(row);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(size.height);
    await expect(
      row.evaluate((element) => {
        // Being inside the viewport does not prove the row can be seen, so this asks which element
        // is on top at a point 4 pixels in from its left edge, halfway down. The row, something
        // inside it or something around it counts as a hit; an unrelated element laid over it does
        // not.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + 4, box.y + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
      }),
    ).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('social sign-up: the picture lies over no text, and from browser history its back arrow leads to the login', async () => {
    // Starts on a blank page because an init script only takes effect on later navigations: the
    // newsletter hold and the history counter must be in place before the app first loads.
    const { page, context, errors } = await openApp(browser, { viewport: size, path: 'about:blank' });
    await holdNewsletterBack(context);
    // Counts history moves from before the app's own scripts run. The wait further down needs it
    // because going back in history completes asynchronously: opening the sign-up too early could
    // let the sheet's pending move take away the new screen's entry instead.
    await page.addInitScript(() => {
      const counter = window as unknown as { historyMoves: number };
      counter.historyMoves = 0;
      window.addEventListener('popstate', () => (counter.historyMoves += 1), { capture: true });
    });
    await page.goto(new URL('/', baseUrl()).toString());
    await dismissLanguageSheet(page);
    // The closed sheet takes its own history entry away first.
    await page.waitForFunction(() => (window as unknown as { historyMoves: number }).historyMoves > 0);
    await settled(page);
    await openSocialSignUp(page);
    await settled(page);
    await screenshot(page, `sizes_social_${tag(size)}`);
    const avatar = await profilePicture(page);
    expect(await textsUnder(page.getByRole('main').last(), avatar)).toEqual([]);
    // The visibility filter matters if another screen stays in the document with its own button of
    // the same name, since a click on a locator with two matches throws.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByText('Sign in with phone number', { exact: true }).filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('registration: the pinned Continue lies over no field before any scroll', async () => {
    const { page, context, errors } = await openAppHoldingNewsletter(browser, { viewport: size });
    await dismissLanguageSheet(page);
    await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
    await settled(page);
    await screenshot(page, `sizes_registration_${tag(size)}`);
    const button = await boxOf(page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }));
    // What shows of each field: the part inside the scrolling box that holds it.
    const shownParts = await page
      .getByRole('main')
      .last()
      .evaluate((main) =>
        Array.from(main.querySelectorAll('input'), (input) => {
          // Starts unbounded and is narrowed by each ancestor that clips or scrolls vertically.
          // With ancestors at 60 to 560 and 100 to 600 it ends as 100 to 560, and a field at 520
          // to 600 then shows only 40 pixels, from 520 to 560.
          let clip = { top: -Infinity, bottom: Infinity };
          for (let node = input.parentElement; node !== null; node = node.parentElement) {
            const { overflowY } = getComputedStyle(node);
            if (overflowY !== 'visible') {
              const box = node.getBoundingClientRect();
              clip = { top: Math.max(clip.top, box.top), bottom: Math.min(clip.bottom, box.bottom) };
            }
          }
          // The field with its caption above it.
          const field = input.parentElement!.parentElement!;
          const box = field.getBoundingClientRect();
          const top = Math.max(box.top, clip.top);
          const bottom = Math.min(box.bottom, clip.bottom);
          return {
            name: input.getAttribute('aria-label') ?? '',
            x: box.x,
            y: top,
            width: box.width,
            height: bottom - top,
          };
        }),
      );
    // A field scrolled wholly out of its box gets a height of zero or less: one at 580 to 660
    // under a clip ending at 560 gives -20. It must be dropped first, because `overlap` expects
    // real boxes and could still report it.
    const covered = shownParts.filter((part) => part.height > 0 && overlap(part, button)).map((part) => part.name);
    expect(covered).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('registration scrolled to its end: the card runs on to the pinned Continue, with no band of yellow between', async () => {
    const { page, context, errors } = await openAppHoldingNewsletter(browser, { viewport: size });
    await dismissLanguageSheet(page);
    await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
    await settled(page);
    const phone = page.getByRole('textbox', { name: 'Phone number' });
    await phone.scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is placed over the upper part of
    // the screen first. Scrolling stops at the end of the content, so a turn larger than what is
    // left does no harm.
    await page.mouse.move(size.width / 2, size.height / 3);
    await page.mouse.wheel(0, size.height);
    await settled(page);
    await screenshot(page, `sizes_registration_end_${tag(size)}`);
    // Both boxes are taken after the scroll has settled, because the screenshot's clip is built
    // from their positions at that moment.
    const field = await boxOf(phone);
    const button = await boxOf(page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }));
    // Down the middle of the gap between the last field and the button, and beside the button's
    // rounded corner: the card's white, never the yellow behind the card.
    const samples = await page.screenshot({
      clip: {
        x: 0,
        y: field.y + field.height,
        width: size.width,
        height: Math.max(1, button.y + 20 - field.y - field.height),
      },
    });
    const png = decode(samples);
    const yellowRows: number[] = [];
    for (let y = 0; y < png.height - 20; y++) {
      for (const x of [2, Math.floor(png.width / 2)]) {
        // Using the image's own channel count keeps the index right with or without alpha: at
        // width 412 and 3 channels, row 2 and column 206 start at (824 + 206) * 3 = 3090.
        const i = (y * png.width + x) * png.channels;
        const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
        // A yellow such as 253, 185, 21 falls within these bounds, while white fails on both green
        // and blue. A row that is yellow in both columns is listed twice.
        if (r > 200 && g > 150 && g < 215 && b < 80) yellowRows.push(y);
      }
    }
    expect(yellowRows).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the subscribe dialog shows "Subscribe Now" whole without a scroll, its invitation in two lines', async () => {
    const { page, context, errors, letNewsletterCome } = await openAppHoldingNewsletter(browser, { viewport: size });
    await dismissLanguageSheet(page);
    // Let through only once the language sheet is gone, so that the tap which dismisses the sheet
    // cannot meet the dialog.
    letNewsletterCome();
    await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 30000 });
    await settled(page);
    await screenshot(page, `sizes_subscribe_${tag(size)}`);
    const button = await boxOf(page.getByRole('button', { name: 'Subscribe Now', exact: true }));
    // Nothing has been scrolled since the dialog opened, so lying between the top and bottom of
    // the viewport means the button shows at its full height straight away.
    expect(button.y).toBeGreaterThanOrEqual(0);
    expect(button.y + button.height).toBeLessThanOrEqual(size.height);
    // Counts lines as the distinct tops of the text's rectangles. Rounding merges pieces of one
    // line that differ by a fraction: tops of 410.2, 410.4 and 432.1 make two lines.
    const lines = await page.getByText('Stay connected for future', { exact: false }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(2);
    // The header and the close button still show above the card.
    const close = await boxOf(page.getByRole('button', { name: 'Close', exact: true }));
    expect(close.y).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
