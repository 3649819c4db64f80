import type { Browser, Page } from 'playwright-core';

import { openApp, phoneViewport, type AppPage } from './browser';
import { settled } from './settled';

/**
 * Whenever the newsletter dialog comes up over the road (4 s after the login screen shows),
 * close it before the next action, as a rider would.
 */
export async function closeNewsletterWhenItShows(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByText('Stay in touch.', { exact: true }), async () => {
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });
}

/** The language sheet opens right after the login screen's first frame; a tap above it dismisses it. */
export async function dismissLanguageSheet(page: Page): Promise<void> {
  const english = page.getByRole('radio', { name: 'English', exact: true });
  await english.waitFor();
  // Let the sheet finish sliding up, so the tap lands on the barrier.
  await settled(page);
  await page.mouse.click(phoneViewport.width / 2, 100);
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

/** Login, registration and verification "Continue" from the login: the main screen on its deliveries tab. */
export async function continueToMainScreen(page: Page): Promise<void> {
  for (const next of ['login/signUp', 'login/verification', 'home']) await continueTo(page, next);
  await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
}

/** Login, registration and verification "Continue": the main screen on its deliveries tab. */
export async function signIn(page: Page): Promise<void> {
  await closeNewsletterWhenItShows(page);
  await dismissLanguageSheet(page);
  await continueToMainScreen(page);
}

/**
 * Taps Continue until the next screen's address shows, as a rider taps again when nothing
 * happened: a busy machine can land the tap in the moment the login is handed to the navigator.
 */
async function continueTo(page: Page, next: string): Promise<void> {
  const arrived = (url: URL) => url.pathname.startsWith(`/${next}`);
  for (let attempt = 0; ; attempt++) {
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    try {
      await page.waitForURL(arrived, { timeout: attempt < 2 ? 8000 : 30000 });
      return;
    } catch (error) {
      if (arrived(new URL(page.url()))) return;
      if (attempt >= 2) throw error;
    }
  }
}

/** Waits out the entrances so a look or a shot sees the settled screen. */
export function settle(page: Page): Promise<void> {
  return settled(page);
}

/**
 * A fresh context on the main screen's deliveries tab, reached by confirming the language sheet and
 * closing the newsletter dialog as soon as it shows (so a drag or a look starts on a quiet screen).
 */
export async function openMainScreenConfirmingLanguage(
  browser: Browser,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const app = await openApp(browser, { viewport });
  const { page } = app;
  await page.getByText('Change Language').waitFor();
  await settled(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Close' }).click({ timeout: 30000 });
  for (const next of ['login/signUp', 'login/verification', 'home']) {
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
  }
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();
  await settled(page);
  return app;
}
