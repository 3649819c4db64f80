import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, phoneViewport, screenshot, tapsApart, type AppPage } from './browser';
import { dismissLanguageSheet, openAppHoldingNewsletter, settle, signIn } from './journey';
import { settled } from './settled';

// Sheets and dialogs: what taps reach while they open and close, and how browser Back and the
// keyboard deal with them.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const desktopViewport = { width: 1280, height: 800 };
const sizes = [
  ['a phone', phoneViewport],
  ['a desktop', desktopViewport],
] as const;

const pickupTitle = 'Set Estimated Time For Pickup';

function english(page: Page): Locator {
  return page.getByRole('radio', { name: 'English', exact: true });
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The selected tabs (bar item and inner tab), by name. */
async function selectedTabs(page: Page): Promise<string[]> {
  const names = await page
    .locator('[role=tab][aria-selected=true]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
  return names.sort();
}

/**
 * The app with the page's own clock installed before it loads: it runs as the real one until a
 * test stops it (see `tapsApart`).
 */
async function openAppWithClock(): Promise<AppPage> {
  const app = await openApp(browser, { path: 'about:blank' });
  await app.page.clock.install();
  await app.page.goto(baseUrl());
  return app;
}

async function openMainScreen(options: { withClock?: boolean } = {}): Promise<AppPage> {
  const app = options.withClock === true ? await openAppWithClock() : await openApp(browser);
  await signIn(app.page);
  await settle(app.page);
  return app;
}

async function openAccountTab(options: { withClock?: boolean } = {}): Promise<AppPage> {
  const app = await openMainScreen(options);
  await app.page.getByRole('tab', { name: 'Account' }).click();
  await app.page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settle(app.page);
  return app;
}

/** An opened app, with the newsletter held back where the journey must not meet it (see `holdNewsletterBack`). */
type Opened = AppPage & { readonly letNewsletterCome?: () => void };

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('taps while a sheet or dialog comes and goes', () => {
  interface FirstFrameCase {
    overlay: string;
    below: string;
    open: () => Promise<Opened>;
    /** The control below that the tap aims at. */
    behind: (page: Page) => Locator;
    /** Brings the overlay up and returns at its first frame. */
    bringUp: (opened: Opened) => Promise<void>;
    /** What stands once all is still if the tap did not get through. */
    unchanged: (page: Page) => Promise<void>;
  }

  const firstFrameCases: FirstFrameCase[] = [
    {
      overlay: 'the estimated-time sheet',
      below: 'the screen below',
      open: () => openMainScreen(),
      behind: (page) => page.getByRole('tab', { name: 'Delivered' }),
      bringUp: async ({ page }) => {
        await page.getByRole('button', { name: 'Accept', exact: true }).click();
        await page.getByText(pickupTitle, { exact: true }).waitFor({ state: 'attached', timeout: 20000 });
      },
      // A tap that got through would switch the tab or close the sheet.
      unchanged: async (page) => {
        await expect(page.getByText(pickupTitle, { exact: true }).isVisible()).resolves.toBe(true);
        expect(await selectedTabs(page)).toEqual(['Deliveries', 'New Deliveries']);
      },
    },
    {
      overlay: 'the logout dialog',
      below: 'the account tab',
      open: () => openAccountTab(),
      behind: (page) => page.getByRole('button', { name: 'Contact us', exact: true }),
      bringUp: async ({ page }) => {
        await page.getByRole('button', { name: 'Logout', exact: true }).click();
        await page.getByText('Logging out', { exact: true }).waitFor({ state: 'attached' });
      },
      unchanged: async (page) => {
        expect(pathOf(page)).toMatch(/^\/home/);
        await expect(page.getByText('Logging out', { exact: true }).isVisible()).resolves.toBe(true);
      },
    },
    {
      overlay: 'the subscribe dialog',
      below: 'the login screen',
      // Held back until the sheet is put away: on a busy machine it could come up over the sheet first.
      open: async () => {
        const app = await openAppHoldingNewsletter(browser);
        await dismissLanguageSheet(app.page);
        return app;
      },
      behind: (page) => page.getByRole('button', { name: 'Continue', exact: true }),
      // Let through, it comes once the login's 4 s are over.
      bringUp: async ({ page, letNewsletterCome }) => {
        letNewsletterCome?.();
        await page.getByText('Stay in touch.', { exact: true }).waitFor({ state: 'attached', timeout: 20000 });
      },
      // The tap may close the dialog, as any tap on its barrier does; it never reaches the login.
      unchanged: async (page) => {
        expect(pathOf(page)).toBe('/');
        await expect(page.getByText('Sign in with phone number', { exact: true }).isVisible()).resolves.toBe(true);
        await expect(page.getByText('Register', { exact: true }).count()).resolves.toBe(0);
      },
    },
  ];

  test.each(firstFrameCases)(
    '$overlay keeps taps from $below from its first frame',
    async ({ open, behind, bringUp, unchanged }) => {
      const opened = await open();
      const { page, context, errors } = opened;
      const at = await centre(behind(page));
      await bringUp(opened);
      // At once, on its first frame, a tap where the control below is.
      await page.mouse.click(at.x, at.y);
      await settled(page);
      await unchanged(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test("the subscribe dialog fades in as the browser's own animation, and a tap on its barrier closes it", async () => {
    // Held back until the sheet is put away: on a busy machine it could come up over the sheet first.
    const { page, context, errors, letNewsletterCome } = await openAppHoldingNewsletter(browser);
    // The opacity runs of the page's animations at the moment the dialog's heading comes in.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { dialogFades: seen });
      const watch = new MutationObserver(() => {
        if (!document.body.textContent?.includes('Stay in touch.')) return;
        watch.disconnect();
        for (const animation of document.getAnimations()) {
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          seen.push([frames[0]?.opacity, frames[frames.length - 1]?.opacity, animation.playState]);
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dismissLanguageSheet(page);
    letNewsletterCome();
    const heading = page.getByText('Stay in touch.', { exact: true });
    await heading.waitFor({ state: 'attached', timeout: 20000 });
    const fading = await page.evaluate(() => (window as unknown as { dialogFades: unknown[] }).dialogFades);
    expect(fading).toContainEqual(['0', '1', 'running']);
    await expect(heading.evaluate((node) => node.closest('[role="dialog"]') !== null)).resolves.toBe(true);
    // Faded in and past the hold of its first moment, so the barrier takes the tap.
    await settled(page);
    await page.mouse.click(phoneViewport.width / 2, phoneViewport.height - 20);
    await heading.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });

  const sheetOpeners: { control: string; open: () => Promise<AppPage>; sheet: (page: Page) => Locator }[] = [
    {
      control: 'Accept',
      open: () => openMainScreen({ withClock: true }),
      sheet: (page) => page.getByText(pickupTitle, { exact: true }),
    },
    { control: 'Change Language', open: () => openAccountTab({ withClock: true }), sheet: english },
  ];

  test.each(sheetOpeners.flatMap((opener) => [80, 250].map((gapMs) => ({ ...opener, gapMs }))))(
    '"$control" tapped twice $gapMs ms apart opens one sheet and leaves it open',
    async ({ control, open, sheet, gapMs }) => {
      const { page, context, errors } = await open();
      const at = await centre(page.getByRole('button', { name: control, exact: true }));
      await tapsApart(page, at, [gapMs]);
      await sheet(page).first().waitFor();
      // A second tap that got through would open a second sheet, or close this one again, by the
      // time all stands still.
      await settled(page);
      await expect(sheet(page).count()).resolves.toBe(1);
      await expect(sheet(page).isVisible()).resolves.toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('"Continue" on verification tapped three times within 200 ms opens the main screen on its deliveries tab', async () => {
    const { page, context, errors } = await openAppWithClock();
    const newsletter = page.getByText('Stay in touch.', { exact: true });
    let newsletterClosed = false;
    await page.addLocatorHandler(newsletter, async () => {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      newsletterClosed = true;
    });
    await dismissLanguageSheet(page);
    for (const next of ['login/signUp', 'login/verification']) {
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
    }
    await settle(page);
    // The raw taps below run no locator handler: the newsletter dialog comes and goes first. It
    // comes 4 s after the login's first frame (seen here without a locator, which would run the
    // handler itself); an action then lets the handler close it.
    if (!newsletterClosed) {
      await page.waitForFunction(() => document.body.innerText.includes('Stay in touch.'), null, { timeout: 20000 });
      await page.locator('body').hover({ position: { x: 5, y: 5 } });
    }
    await newsletter.waitFor({ state: 'detached' });
    expect(newsletterClosed).toBe(true);
    await settle(page);
    const proceed = await centre(page.getByRole('button', { name: 'Continue', exact: true }).last());
    await tapsApart(page, proceed, [60, 60]);
    await page.waitForURL((url) => url.pathname.startsWith('/home'));
    await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
    // A repeat that got through would have moved on from the deliveries tab by the time all stands still.
    await settled(page);
    expect(pathOf(page)).toMatch(/^\/home/);
    expect(await selectedTabs(page)).toEqual(['Deliveries', 'New Deliveries']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('"Yes" on the logout dialog tapped twice leaves the new login screen with its language sheet open', async () => {
    const { page, context, errors } = await openAccountTab({ withClock: true });
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    const yes = await centre(page.getByRole('button', { name: 'Yes', exact: true }));
    // Past the double tap's time in which a dialog that has just come up takes no tap.
    await settled(page);
    await tapsApart(page, yes, [150]);
    await page.getByText('Sign in with phone number', { exact: true }).waitFor();
    await english(page).waitFor();
    // A repeat that reached the new login would close its sheet by the time all stands still.
    await settled(page);
    await expect(page.getByText('Sign in with phone number', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(english(page).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('browser Back with a sheet or dialog open', () => {
  interface BackCase {
    overlay: string;
    stays: string;
    afterwards: string;
    sizes: readonly (readonly [string, { width: number; height: number }])[];
    open: () => Promise<Opened>;
    /** Brings the overlay up and returns what shows it, once Back may be pressed. */
    bringUp: (opened: Opened) => Promise<Locator>;
    /** Where the app stays when Back has closed the overlay, and what it shows there. */
    path: RegExp;
    shown: (page: Page) => Locator;
    /** What the rider does next, to see the screens still step as before. */
    next: (page: Page, overlay: Locator) => Promise<void>;
    /** The map asks the outside world for its route, which this browser refuses. */
    routeRefused?: boolean;
  }

  const signInText = (page: Page) => page.getByText('Sign in with phone number', { exact: true });
  const logout = (page: Page) => page.getByRole('button', { name: 'Logout', exact: true });

  const backCases: BackCase[] = [
    {
      overlay: "the login screen's language sheet",
      stays: 'the app stays',
      afterwards: 'the screens step on and back as before',
      sizes,
      // The newsletter held back: it would come up over the sheet, and take the Back or the tap.
      open: () => openAppHoldingNewsletter(browser),
      bringUp: async ({ page }) => {
        await english(page).waitFor();
        // The sheet stands and owns its history entry.
        await settled(page);
        return english(page);
      },
      path: /^\/$/,
      shown: signInText,
      next: async (page) => {
        await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
        await page.waitForURL((url) => url.pathname === '/login/signUp');
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await expect(signInText(page).isVisible()).resolves.toBe(true);
      },
    },
    {
      overlay: 'the subscribe dialog over registration',
      stays: 'registration stays',
      afterwards: 'a second Back returns to the login',
      sizes: [sizes[0]],
      // Held back until registration shows: on a busy machine it could come up over the sheet first.
      open: async () => {
        const app = await openAppHoldingNewsletter(browser);
        await dismissLanguageSheet(app.page);
        await app.page.getByRole('button', { name: 'Continue', exact: true }).last().click();
        await app.page.waitForURL((url) => url.pathname === '/login/signUp');
        return app;
      },
      bringUp: async ({ page, letNewsletterCome }) => {
        letNewsletterCome?.();
        const dialog = page.getByText('Stay in touch.', { exact: true });
        // Let through, it comes once the login's 4 s are over.
        await dialog.waitFor({ timeout: 20000 });
        return dialog;
      },
      path: /^\/login\/signUp$/,
      shown: (page) => page.getByText('Register', { exact: true }),
      next: async (page) => {
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await expect(signInText(page).isVisible()).resolves.toBe(true);
      },
    },
    {
      overlay: 'the estimated-time sheet',
      stays: 'the main screen stays',
      afterwards: '"Done" still leads on and back',
      sizes,
      open: () => openMainScreen(),
      bringUp: async ({ page }) => {
        const title = page.getByText(pickupTitle, { exact: true });
        await page.getByRole('button', { name: 'Accept', exact: true }).click();
        await title.waitFor();
        await settled(page);
        return title;
      },
      path: /^\/home/,
      shown: (page) => page.getByRole('button', { name: 'Accept', exact: true }),
      next: async (page, title) => {
        await page.getByRole('button', { name: 'Accept', exact: true }).click();
        await title.waitFor();
        await settled(page);
        await page.getByRole('button', { name: 'Done', exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/delivery_info');
        await page.goBack();
        await page.waitForURL((url) => url.pathname.startsWith('/home'));
        await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
        await expect(title.count()).resolves.toBe(0);
      },
      routeRefused: true,
    },
    {
      overlay: 'the logout dialog',
      stays: 'the account tab stays as on "No"',
      afterwards: 'after "Yes" the login screen has nothing behind it in the app',
      sizes: [sizes[0]],
      open: () => openAccountTab(),
      bringUp: async ({ page }) => {
        const dialogTitle = page.getByText('Logging out', { exact: true });
        await logout(page).click();
        await dialogTitle.waitFor();
        return dialogTitle;
      },
      path: /^\/home/,
      shown: logout,
      next: async (page) => {
        await logout(page).click();
        await page.getByRole('button', { name: 'Yes', exact: true }).click();
        await english(page).waitFor();
        expect(pathOf(page)).toBe('/');
        // The new login's newsletter comes over its sheet 4 s on, whenever a busy machine gets here:
        // awaited, so that Back closes it first, and then the sheet.
        const newsletter = page.getByText('Stay in touch.', { exact: true });
        await newsletter.waitFor({ timeout: 30000 });
        await settled(page);
        await page.goBack();
        await newsletter.waitFor({ state: 'hidden' });
        await settled(page);
        await expect(english(page).isVisible()).resolves.toBe(true);
        await page.goBack();
        await english(page).waitFor({ state: 'hidden' });
        expect(pathOf(page)).toBe('/');
        await expect(signInText(page).isVisible()).resolves.toBe(true);
      },
    },
  ];

  test.each(backCases.flatMap((row) => row.sizes.map(([size, viewport]) => ({ ...row, size, viewport }))))(
    'on $size, Back closes $overlay and $stays; $afterwards',
    async ({ open, viewport, bringUp, path, shown, next, routeRefused }) => {
      const opened = await open();
      const { page, context, errors } = opened;
      await page.setViewportSize(viewport);
      const overlay = await bringUp(opened);
      await page.goBack();
      await overlay.waitFor({ state: 'hidden' });
      // A Back that went past the overlay would be leaving the screen by the time all stands still.
      await settled(page);
      expect(page.url().startsWith('http')).toBe(true);
      expect(pathOf(page)).toMatch(path);
      await expect(shown(page).isVisible()).resolves.toBe(true);
      await next(page, overlay);
      expect(routeRefused === true ? errors.filter((error) => !error.includes('net::ERR_FAILED')) : errors).toEqual([]);
      await context.close();
    },
  );
});

/** Whether keyboard focus is inside the language sheet (the list and its confirm button). */
function focusInsideSheet(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const group = document.querySelector('[role=radiogroup]');
    const confirm = document.querySelector('[aria-label="Confirm"]');
    if (!group || !confirm) return false;
    let sheet: Element | null = group;
    while (sheet && !sheet.contains(confirm)) sheet = sheet.parentElement;
    return sheet !== null && sheet.contains(document.activeElement);
  });
}

describe('the keyboard in the language sheet', () => {
  test.each(sizes)(
    'on %s, Tab stays inside the sheet, Space checks a language, Escape closes it',
    async (_size, viewport) => {
      const { page, context, errors } = await openApp(browser);
      await page.setViewportSize(viewport);
      await english(page).waitFor();
      // The subscribe dialog comes over the sheet 4 s after the start; put it away first.
      await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Stay in touch.', { exact: true }).waitFor({ state: 'hidden' });
      // Focus moves into the sheet once it stands.
      await settled(page);
      for (let press = 0; press < 16; press++) {
        await page.keyboard.press('Tab');
        expect(await focusInsideSheet(page)).toBe(true);
      }
      // Back to a row (the list itself is no stop: its rows and Confirm are).
      for (let press = 0; press < 3; press++) {
        await page.keyboard.press('Shift+Tab');
        expect(await focusInsideSheet(page)).toBe(true);
      }
      // Enter on whatever has focus never reaches the login's Continue behind the sheet.
      await page.keyboard.press('Enter');
      await settled(page);
      expect(pathOf(page)).toBe('/');

      const turk = page.getByRole('radio', { name: 'Türk', exact: true });
      await turk.focus();
      await page.keyboard.press('Space');
      await expect(turk.getAttribute('aria-checked')).resolves.toBe('true');
      await expect(english(page).getAttribute('aria-checked')).resolves.toBe('false');
      await screenshot(page, `language_sheet_keyboard_${viewport.width}`);

      await page.keyboard.press('Escape');
      await english(page).waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe('/');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('with the subscribe dialog over the language sheet, Escape closes the dialog alone, then the sheet', async () => {
    const { page, context, errors } = await openApp(browser);
    const dialog = page.getByText('Stay in touch.', { exact: true });
    // It comes 4 s after the login's first frame.
    await dialog.waitFor({ timeout: 20000 });
    await settled(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // An Escape that also reached the sheet would have it sliding away before all stands still.
    await settled(page);
    await expect(english(page).isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await english(page).waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Tab stays inside the estimated-time sheet', async () => {
    const { page, context, errors } = await openMainScreen();
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByText(pickupTitle, { exact: true }).waitFor();
    // Focus moves into the sheet once it stands.
    await settled(page);
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press(press === 4 ? 'Shift+Tab' : 'Tab');
      await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Done');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Escape closes the sheet opened from the account tab', async () => {
    const { page, context, errors } = await openAccountTab();
    await page.getByRole('button', { name: 'Change Language', exact: true }).click();
    await english(page).waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await english(page).waitFor({ state: 'hidden' });
    await expect(page.getByRole('button', { name: 'Logout', exact: true }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** How far the language list's content is moved from its place, in pixels. */
function listShift(page: Page): Promise<number> {
  return page.getByTestId('language-list').evaluate((list) => {
    const content = list.querySelector(':scope > div > div');
    return content ? new DOMMatrix(getComputedStyle(content).transform).m42 : Number.NaN;
  });
}

test('the language list bounces: a touch drag down at its top pulls it and it springs back', async () => {
  // The newsletter held back: it would come up over the sheet, and take the drag.
  const { page, context, errors } = await openAppHoldingNewsletter(browser, { hasTouch: true });
  await english(page).waitFor();
  await settled(page);
  const from = await centre(page.getByRole('radio', { name: 'Portugal', exact: true }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + step * 12 }],
    });
    // A finger's pace, a move a frame: the pull follows the moves, so their pacing is the gesture.
    await page.waitForTimeout(16);
  }
  const pulled = await listShift(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(pulled).toBeGreaterThan(20);
  expect(pulled).toBeLessThan(144);
  // The spring back is an animation of its own; once it has run out the list stands.
  await settled(page);
  expect(Math.abs(await listShift(page))).toBeLessThan(0.5);
  // The drag pulled the list; it did not close the sheet.
  await expect(english(page).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await cdp.detach();
  await context.close();
});

// How smooth the slide is on a slow phone is a figure of `npm run bench` (its frame gaps at 4x CPU);
// here, what makes it smooth whatever the page is doing: the browser's own animation of transform
// and opacity, which runs on the compositor, and no script moving the sheet frame by frame.
test('the language sheet slides up on the compositor, where a busy page cannot stall it', async () => {
  const { page, context, errors } = await openApp(browser);
  const moves = await page.waitForFunction(
    () => {
      const sheet = document.querySelector('[role=radiogroup]')?.closest('[role=dialog]');
      const animations = sheet?.getAnimations({ subtree: true }) ?? [];
      if (sheet === null || sheet === undefined || animations.length === 0) return null;
      const record = { styles: new Set<string>(), properties: new Set<string>(), finished: false };
      for (const animation of animations) {
        const effect = animation.effect as KeyframeEffect;
        for (const frame of effect.getKeyframes()) {
          for (const property of Object.keys(frame)) {
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(property))
              record.properties.add(property);
          }
        }
      }
      // Every frame of the slide: the sheet's own inline styles, where a script would move it.
      const watch = () => {
        record.styles.add(
          Array.from(sheet.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('|'),
        );
        if (animations.every((animation) => animation.playState === 'finished')) record.finished = true;
        else requestAnimationFrame(watch);
      };
      watch();
      Object.assign(window, { slideWatch: record });
      return [...record.properties];
    },
    null,
    { polling: 'raf' },
  );
  const properties = (await moves.jsonValue()) ?? [];
  expect(properties).toContain('transform');
  expect(properties.filter((property) => property !== 'transform' && property !== 'opacity')).toEqual([]);
  await page.waitForFunction(() => (window as unknown as { slideWatch: { finished: boolean } }).slideWatch.finished);
  const styles = await page.evaluate(
    () => (window as unknown as { slideWatch: { styles: Set<string> } }).slideWatch.styles.size,
  );
  expect(styles).toBe(1);
  await expect(english(page).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
