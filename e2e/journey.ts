import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, openApp, type AppPage } from './browser';
import { settled } from './settled';

// The login screen's wait before the newsletter dialog.
const newsletterDelayMs = 4000;

// The dialog's code travels in the main screen's chunk.
const newsletterChunk = /\/_expo\/static\/js\/web\/main_screen-[0-9a-f]+\.js$/;

/**
 * Whenever the newsletter dialog comes up over the journey (4 s after the login screen shows),
 * close it before the next action, as a rider would. Gives a function that stops doing so.
 */
export async function closeNewsletterWhenItShows(page: Page): Promise<() => Promise<void>> {
  const newsletter = page.getByText('Stay in touch.', { exact: true });
  await page.addLocatorHandler(newsletter, async () => {
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });
  return () => page.removeLocatorHandler(newsletter);
}

/**
 * The language sheet opens right after the login screen's first frame; a tap above it dismisses it.
 * The tap is aimed at the sheet's own barrier: should the newsletter come up over it just then, the
 * tap is held back rather than closing the newsletter, and the handler of
 * `closeNewsletterWhenItShows` (if the test set it) closes the newsletter first.
 */
export async function dismissLanguageSheet(page: Page): Promise<void> {
  const english = page.getByRole('radio', { name: 'English', exact: true });
  await english.waitFor();
  // Let the sheet finish sliding up, so the tap lands on the barrier.
  await settled(page);
  const barrier = page.getByRole('dialog', { name: 'Change Language' }).getByRole('button', { name: 'Dismiss' });
  const box = await barrier.boundingBox();
  if (box === null) throw new Error('no barrier behind the language sheet');
  await barrier.click({ position: { x: box.width / 2, y: 100 } });
  await english.waitFor({ state: 'hidden' });
}

/**
 * Waits for the newsletter dialog (4 s after the login's first frame) and closes it, so that a check
 * that follows cannot have it come up in the middle.
 */
export async function closeNewsletterOnceShown(page: Page): Promise<void> {
  const dialog = page.getByText('Stay in touch.', { exact: true });
  await dialog.waitFor({ timeout: 30000 });
  await settled(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * On a page with the test clock installed: moves the clock past the login's 4 s at once and closes
 * the newsletter, so that it cannot come up in the middle of what follows, however slow the machine.
 * The delay starts as the language sheet opens.
 */
export async function closeNewsletterNow(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.clock.runFor(newsletterDelayMs);
  await closeNewsletterOnceShown(page);
}

/**
 * Holds the newsletter dialog's code back until the returned function is called: the dialog
 * cannot come up before then, however slow the machine, and comes as soon as its code is here once
 * the login's 4 s are over. Set before the app loads; the code also carries the main screen, so the
 * journey goes no further than verification while it is held.
 */
export async function holdNewsletterBack(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // By its path: a try made again asks past every cache, under another query.
  await context.route(
    (url) => newsletterChunk.test(url.pathname),
    async (route) => {
      await released;
      // The page may be gone by then.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/** A fresh context on the login, with the newsletter held back (see `holdNewsletterBack`). */
export async function openAppHoldingNewsletter(
  browser: Browser,
  options: { hasTouch?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<AppPage & { readonly letNewsletterCome: () => void }> {
  const app = await openApp(browser, { ...options, path: 'about:blank' });
  const letNewsletterCome = await holdNewsletterBack(app.context);
  await app.page.goto(new URL('/', baseUrl()).toString());
  return { ...app, letNewsletterCome };
}

/**
 * Login, registration and verification "Continue" from the login: the main screen on its deliveries
 * tab, with the login gone, and with it its 4-s delay, so no newsletter can come up over what follows.
 */
export async function continueToMainScreen(page: Page): Promise<void> {
  for (const next of ['login/signUp', 'login/verification', 'home']) await continueTo(page, next);
  await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
  await page.getByText('Sign in with phone number', { exact: true }).waitFor({ state: 'detached' });
}

/** Login, registration and verification "Continue": the main screen on its deliveries tab. */
export async function signIn(page: Page): Promise<void> {
  const stopClosingNewsletter = await closeNewsletterWhenItShows(page);
  await dismissLanguageSheet(page);
  await continueToMainScreen(page);
  // None can come now; the new login after a logout brings one that the test itself meets.
  await stopClosingNewsletter();
}

/** Taps Continue once the page takes taps, and waits for the next screen's address. */
async function continueTo(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
}

/** Waits out the entrances so a look or a shot sees the settled screen. */
export function settle(page: Page): Promise<void> {
  return settled(page);
}

/**
 * A fresh context on the main screen's deliveries tab, reached by closing the newsletter dialog
 * once it shows over the language sheet and then confirming the sheet (so a drag or a look starts
 * on a quiet screen).
 */
export async function openMainScreenConfirmingLanguage(
  browser: Browser,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const app = await openApp(browser, { viewport });
  const { page } = app;
  await page.getByText('Change Language').waitFor();
  // First, or it could come up over the sheet as Confirm is tapped.
  await closeNewsletterOnceShown(page);
  await settled(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor({ state: 'hidden' });
  await continueToMainScreen(page);
  await settled(page);
  return app;
}

/**
 * Shows social sign-up, which no control opens, through an entry of this run's history, as a link
 * would (the app ignores entries from before its start).
 */
export async function openSocialSignUp(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({ id: 'social-sign-up' }, '', '/login/social_login');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'social-sign-up' } }));
  });
  await page.getByText('Hey Velam Orrin').waitFor();
}
