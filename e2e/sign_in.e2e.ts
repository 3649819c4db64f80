import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, pauseClock, screenshot, type AppPage } from './browser';
import { closeNewsletterOnceShown, holdNewsletterBack, openSocialSignUp } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const signIn = 'Sign in with phone number';

/**
 * Opens the app with a controllable clock: it runs on its own and can be moved on by a test. The
 * newsletter is held back until the test lets it come, so that it cannot come up in the middle of the
 * steps before, however long a busy machine takes over them.
 */
async function openWithClock(): Promise<AppPage & { readonly letNewsletterCome: () => void }> {
  const app = await openApp(browser, { path: 'about:blank' });
  // Counts the page's history moves, seen before any listener of the app's.
  await app.page.addInitScript(() => {
    const counter = window as unknown as { historyMoves: number };
    counter.historyMoves = 0;
    window.addEventListener('popstate', () => (counter.historyMoves += 1), { capture: true });
  });
  const letNewsletterCome = await holdNewsletterBack(app.context);
  await app.page.clock.install();
  await app.page.goto(new URL('/', process.env.E2E_BASE_URL).toString());
  await app.page.getByText(signIn).waitFor();
  return { ...app, letNewsletterCome };
}

/** Lets the newsletter come and moves the clock past the login's 4 s: it comes now. */
async function bringNewsletter(page: Page, letNewsletterCome: () => void): Promise<void> {
  letNewsletterCome();
  await page.clock.runFor(4000);
  await dialogHeading(page).waitFor();
}

async function sheetOpen(page: Page) {
  await page.getByRole('radio', { name: 'English' }).waitFor();
  // Let the sheet finish sliding up.
  await settled(page);
}

async function dismissSheet(page: Page) {
  // A tap on the dimmed part above the sheet.
  await page.mouse.click(206, 120);
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
}

function dialogHeading(page: Page) {
  return page.getByText('Stay in touch.');
}

test('at start the language sheet opens over the login screen; a choice is stored and the sheet closes', async () => {
  const { page, context, errors, letNewsletterCome } = await openWithClock();
  await sheetOpen(page);
  await expect(page.getByText('Change Language').isVisible()).resolves.toBe(true);
  await expect(page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).resolves.toBe('true');
  await screenshot(page, 'login_with_language_sheet');

  await page.getByRole('radio', { name: 'Türk' }).click();
  await expect(page.getByRole('radio', { name: 'Türk' }).getAttribute('aria-checked')).resolves.toBe('true');
  await expect(page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).resolves.toBe('false');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await expect(page.evaluate(() => localStorage.getItem('current_language'))).resolves.toBe('tr');
  // Every text stays English.
  await expect(page.getByText(signIn).isVisible()).resolves.toBe(true);
  await screenshot(page, 'login');

  await bringNewsletter(page, letNewsletterCome);
  // The dialog fades in.
  await settled(page);
  await screenshot(page, 'subscribe_dialog');
  const email = page.getByPlaceholder('Enter your email address');
  await email.fill('rider@example.com ');
  await page.getByRole('button', { name: 'Subscribe Now' }).click();
  await expect(email.inputValue()).resolves.toBe('rider@example.com ');
  await expect(dialogHeading(page).isVisible()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await dialogHeading(page).waitFor({ state: 'detached' });

  // Opened once only per start: a second one, due in these 8 s, would be fading in once they are over.
  await page.clock.runFor(8000);
  await settled(page);
  await expect(dialogHeading(page).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the subscribe dialog opens above the still open sheet, and a tap outside closes it', async () => {
  const { page, context, errors, letNewsletterCome } = await openWithClock();
  await sheetOpen(page);
  await bringNewsletter(page, letNewsletterCome);
  await expect(page.getByRole('radio', { name: 'English' }).count()).resolves.toBe(1);
  // The dialog fades in and holds taps meanwhile; this tap is at fixed coordinates.
  await settled(page);
  await page.mouse.click(20, 20);
  await dialogHeading(page).waitFor({ state: 'detached' });
  // The sheet is still there under it.
  await expect(page.getByRole('radio', { name: 'English' }).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('login, registration, verification and on to the main screens, with browser back stepping through the flow', async () => {
  const { page, context, errors, letNewsletterCome } = await openWithClock();
  await sheetOpen(page);
  await dismissSheet(page);

  // The country field takes nothing; the phone field keeps what is typed.
  const country = page.getByLabel('Select Country');
  await country.click();
  await page.keyboard.type('Narnia');
  await expect(country.inputValue()).resolves.toBe('');
  await page.getByLabel('Phone number').fill('5550123');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Register').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login/signUp');
  await settled(page);
  await screenshot(page, 'registration');

  // The dialog's delay runs on while registration covers the login screen.
  await bringNewsletter(page, letNewsletterCome);
  await page.getByRole('button', { name: 'Close' }).click();
  await dialogHeading(page).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Verification', { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/login/verification');

  await page.goBack();
  await page.getByText('Verification', { exact: true }).waitFor({ state: 'detached' });
  await expect(page.getByText('Register').isVisible()).resolves.toBe(true);
  await page.goBack();
  await page.getByText('Register').waitFor({ state: 'detached' });
  await expect(page.getByLabel('Phone number').inputValue()).resolves.toBe('5550123');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Register').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Verification', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.getByText(signIn).waitFor({ state: 'detached' });
  await page.getByText('Verification', { exact: true }).waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toMatch(/^\/home(\/|$)/);

  // No browser back step leads into the flow again: the step before the main screens leaves the app.
  await page.goBack();
  // A flow screen brought back would be in place once the page stands still.
  await settled(page);
  expect(page.url()).not.toMatch(/\/login\//);
  for (const text of [signIn, 'Register', 'Enter OTP']) {
    await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(0);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('the verification countdown runs from 0:23 min down to 0:0 min and stays there', async () => {
  const { page, context, errors } = await openWithClock();
  await sheetOpen(page);
  await dismissSheet(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Register').waitFor();
  // The countdown moves only as the test moves the clock: each time it shows is there to be seen.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('0:23 min').waitFor();

  await page.clock.runFor(14000);
  await page.getByText('0:9 min').waitFor();
  await settled(page);
  await screenshot(page, 'verification');
  await page.clock.runFor(9000);
  await page.getByText('0:0 min').waitFor();
  await page.getByRole('button', { name: 'RESEND' }).click();
  await page.clock.runFor(5000);
  await expect(page.getByText('0:0 min').isVisible()).resolves.toBe(true);

  // The code field refuses a seventh character.
  const code = page.getByLabel('Enter OTP');
  await code.click();
  await page.keyboard.type('1234567');
  await expect(code.inputValue()).resolves.toBe('123456');

  // Leaving before the end and coming back starts a new countdown.
  await page.goBack();
  await page.getByText('Register').waitFor();
  // Past the moment after Back in which taps reach nothing.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('0:23 min').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('the social sign-up screen, asked for by its name, is taller than the display and leads to verification', async () => {
  const { page, context, errors } = await openWithClock();
  await sheetOpen(page);
  await dismissSheet(page);
  // The closed sheet takes its own history entry away; until that move has landed, the app takes
  // the next one for it.
  await page.waitForFunction(() => (window as unknown as { historyMoves: number }).historyMoves > 0);
  await settled(page);
  await openSocialSignUp(page);
  // Measured and shot once its entrance is over.
  await settled(page);
  await screenshot(page, 'social_sign_up');

  const viewport = page.viewportSize()!;
  const button = page.getByRole('button', { name: 'Continue' });
  const before = (await button.boundingBox())!;
  expect(before.y + before.height).toBeGreaterThan(viewport.height);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByText('Verification', { exact: true }).waitFor();
  await page.goBack();
  await page.getByText('Hey Velam Orrin').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('the main screen is prerendered, hidden, while the login shows; the last Continue shows that same screen and its cards enter then', async () => {
  const { page, context, errors } = await openApp(browser, { path: 'about:blank' });
  // Every entrance the page starts, with when and whether it is inside the main screen.
  await page.addInitScript(() => {
    const seen = window as unknown as { entrances: { at: number; inMainScreen: boolean }[] };
    seen.entrances = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      seen.entrances.push({
        at: performance.now(),
        inMainScreen: this.closest('[data-testid="main-screen"]') !== null,
      });
      return animate.apply(this, args);
    };
  });
  await page.goto(new URL('/', process.env.E2E_BASE_URL).toString());
  // The newsletter first: it comes up over the sheet too, and a tap meant for the sheet's barrier
  // would close it instead.
  await closeNewsletterOnceShown(page);
  await sheetOpen(page);
  await dismissSheet(page);

  const mainScreen = page.getByTestId('main-screen');
  await mainScreen.waitFor({ state: 'attached', timeout: 30000 });
  await page.getByText('3 Active Deliveries', { exact: true }).waitFor({ state: 'attached' });
  // Neither seen, nor tapped, nor read out while it waits.
  await expect(mainScreen.isVisible()).resolves.toBe(false);
  await expect(page.getByRole('button', { name: 'Accept' }).count()).resolves.toBe(0);
  await expect(page.getByText(signIn).isVisible()).resolves.toBe(true);
  await page.evaluate(() => {
    (window as unknown as { prerendered: Element | null }).prerendered =
      document.querySelector('[data-testid="main-screen"]');
  });

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Register').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Verification', { exact: true }).waitFor();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.getByRole('button', { name: 'Accept' }).first().waitFor();

  const shown = await page.evaluate(() => {
    const seen = window as unknown as { prerendered: Element; entrances: { at: number; inMainScreen: boolean }[] };
    return {
      same: seen.prerendered.isConnected && seen.prerendered === document.querySelector('[data-testid="main-screen"]'),
      entrances: seen.entrances.filter((entrance) => entrance.inMainScreen).map((entrance) => entrance.at),
    };
  });
  expect(shown.same).toBe(true);
  expect(shown.entrances.length).toBeGreaterThan(0);
  expect(Math.min(...shown.entrances)).toBeGreaterThanOrEqual(tappedAt);
  expect(errors).toEqual([]);
  await context.close();
});

test('the phone field keeps the focus and every digit while the main screen waits prerendered and the window turns', async () => {
  const { page, context, errors } = await openApp(browser);
  // The newsletter first: it comes up over the sheet too, and a tap meant for the sheet's barrier
  // would close it instead.
  await closeNewsletterOnceShown(page);
  await sheetOpen(page);
  await dismissSheet(page);
  await page.getByText('3 Active Deliveries', { exact: true }).waitFor({ state: 'attached', timeout: 30000 });
  await settled(page);

  const phone = page.getByLabel('Phone number', { exact: true });
  await phone.click();
  await page.keyboard.type('555');
  // The phone turns, and the screen waiting behind the login is laid out anew.
  await page.setViewportSize({ width: 915, height: 412 });
  await settled(page);
  await page.keyboard.type('0123');
  await expect(phone.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  await expect(phone.inputValue()).resolves.toBe('5550123');
  expect(errors).toEqual([]);
  await context.close();
});
