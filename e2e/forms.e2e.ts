import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, phoneViewport, screenshot, type AppPage } from './browser';
import { closeNewsletterNow, dismissLanguageSheet, settle, signIn } from './journey';

// The field's focused underline and the text cursor are the main colour.
const mainColor = 'rgb(253, 185, 21)';
const desktop = { width: 1280, height: 800 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The login screen's wait before the newsletter dialog.
const subscribeDelayMs = 4000;

/** The app in a fresh context whose clock runs on its own and can be moved on by a test. */
async function openWithClock(): Promise<AppPage> {
  const app = await openApp(browser, { path: 'about:blank' });
  await app.page.clock.install();
  await app.page.goto(new URL('/', process.env.E2E_BASE_URL).toString());
  return app;
}

async function openLogin(
  viewport = phoneViewport,
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context, errors } = await openWithClock();
  await page.setViewportSize(viewport);
  // The newsletter dialog comes 4 s after the first frame (the clock is moved on to it), over the
  // language sheet, so it goes first; the fields are looked at once both are gone.
  await closeNewsletterNow(page);
  await dismissLanguageSheet(page);
  await settle(page);
  return { page, close: () => context.close(), errors };
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** The field's height: the input, and its row with the underline and the trailing slot. */
async function fieldHeights(input: Locator): Promise<{ input: number; row: number }> {
  return input.evaluate((element) => ({
    input: element.getBoundingClientRect().height,
    row: (element.parentElement ?? element).getBoundingClientRect().height,
  }));
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return box.y;
}

/** Whether the browser draws an outline around the element as it stands (focused or not). */
function drawsOutline(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    if (style.outlineStyle === 'none') return false;
    // The browser's own ring ("auto") is drawn whatever the width.
    return style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0;
  });
}

function focusedElement(page: Page): Locator {
  return page.locator(':focus');
}

describe.each([
  ['a phone', phoneViewport],
  ['a desktop', desktop],
])('the form fields on %s', (_, viewport) => {
  test('keep their height from empty to filled, with or without an icon, so nothing below moves', async () => {
    const { page, close, errors } = await openLogin(viewport);
    const phone = field(page, 'Phone number');
    const country = field(page, 'Select Country');
    const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
    const empty = await fieldHeights(phone);
    const continueBefore = await topOf(continueButton);

    await phone.click();
    await page.keyboard.type('5');
    expect(await fieldHeights(phone)).toEqual(empty);
    expect(await topOf(continueButton)).toBe(continueBefore);
    await page.keyboard.type('550123');
    expect(await fieldHeights(phone)).toEqual(empty);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await fieldHeights(phone)).toEqual(empty);
    expect(await topOf(continueButton)).toBe(continueBefore);

    // The country field carries the drop-down arrow; the phone field an empty slot.
    expect(await fieldHeights(country)).toEqual(empty);
    expect(errors).toEqual([]);
    await close();
  });

  test('show their own underline in the main colour when focused, read-only too, and no browser outline', async () => {
    const { page, close, errors } = await openLogin(viewport);
    for (const [label, how] of [
      ['Phone number', 'click'],
      ['Select Country', 'click'],
      ['Phone number', 'keyboard'],
      ['Select Country', 'keyboard'],
    ] as const) {
      const input = field(page, label);
      if (how === 'click') await input.click();
      else {
        // Back to the control before it and forward again, as a keyboard user arrives.
        await input.focus();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
      }
      // Which control has the focus, named, so a failure says where it went.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      expect({ label, how, focused }).toEqual({ label, how, focused: label });
      await expect(drawsOutline(input)).resolves.toBe(false);
      const look = await input.evaluate((element) => {
        const row = getComputedStyle(element.parentElement ?? element);
        return { underline: row.borderBottomColor, caret: getComputedStyle(element).caretColor };
      });
      expect({ label, how, ...look }).toEqual({ label, how, underline: mainColor, caret: mainColor });
    }
    await field(page, 'Phone number').focus();
    await screenshot(page, `forms_phone_focused_${viewport.width}`);

    // Blurred, the underline goes back to the hint grey.
    await page.getByText('Sign in with phone number').click();
    const idle = await field(page, 'Phone number').evaluate(
      (element) => getComputedStyle(element.parentElement ?? element).borderBottomColor,
    );
    expect(idle).not.toBe(mainColor);
    expect(errors).toEqual([]);
    await close();
  });
});

test('a keyboard user sees where focus is on every control of the login screen', async () => {
  const { page, close, errors } = await openLogin();
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  const seen: string[] = [];
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    const focused = focusedElement(page);
    if ((await focused.count()) === 0) break;
    const name = (await focused.getAttribute('aria-label')) ?? (await focused.evaluate((element) => element.tagName));
    if (seen.includes(name)) break;
    seen.push(name);
    const isField = await focused.evaluate((element) => element.tagName === 'INPUT');
    const shown = isField
      ? await focused.evaluate((element) => getComputedStyle(element.parentElement ?? element).borderBottomColor)
      : (await drawsOutline(focused))
        ? 'outline'
        : 'nothing';
    expect({ name, shown }).toEqual({ name, shown: isField ? mainColor : 'outline' });
  }
  expect(seen).toEqual(expect.arrayContaining(['Select Country', 'Phone number', 'Continue']));
  // The country field's arrow does nothing, so it is no stop on the way, nor a control to a reader.
  expect(seen.slice(seen.indexOf('Select Country'), seen.indexOf('Continue') + 1)).toEqual([
    'Select Country',
    'Phone number',
    'Continue',
  ]);
  await expect(page.getByRole('button', { name: 'arrow drop down' }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await close();
});

test.each(['Enter', 'Space'])('%s on the focused Continue opens registration, once', async (key) => {
  const { page, close, errors } = await openLogin();
  await page.getByRole('button', { name: 'Continue' }).focus();
  await page.keyboard.press(key);
  await page.getByText('Full Name', { exact: true }).waitFor();
  await page.waitForURL((url) => url.pathname === '/login/signUp');
  // One press, one screen: back leads straight to the login.
  await page.goBack();
  await page.getByText('Sign in with phone number', { exact: true }).waitFor();
  await expect(page.getByText('Full Name', { exact: true }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await close();
});

test("the subscribe dialog's e-mail field does not capitalise and draws no outline, focused by tap or by keyboard", async () => {
  const { page, context, errors } = await openWithClock();
  // The language sheet opens with the first frame, when the dialog's delay starts.
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.clock.runFor(subscribeDelayMs);
  await page.getByText('Stay in touch.', { exact: true }).waitFor();
  await settle(page);
  const email = page.getByLabel('Enter your email address', { exact: true });
  // A phone's keyboard reads this: an address starts in lower case.
  await expect(email.getAttribute('autocapitalize')).resolves.toBe('none');
  await email.click();
  await expect(drawsOutline(email)).resolves.toBe(false);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(email.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  await expect(drawsOutline(email)).resolves.toBe(false);
  // The button after it still shows the keyboard's place.
  await page.keyboard.press('Tab');
  await expect(drawsOutline(page.getByRole('button', { name: 'Subscribe Now', exact: true }))).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('the verification code field takes six characters and shows no counter', async () => {
  const { page, close, errors } = await openLogin();
  for (const next of ['login/signUp', 'login/verification']) {
    await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
  }
  const code = field(page, 'Enter OTP');
  await code.click();
  await page.keyboard.type('1234567');
  await expect(code.inputValue()).resolves.toBe('123456');
  await expect(page.getByText(/\d\s*\/\s*6/).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await close();
});

test('the read-only country field takes no typing, and its arrow opens nothing', async () => {
  const { page, close, errors } = await openLogin();
  const country = field(page, 'Select Country');
  await country.click();
  await page.keyboard.type('France');
  await expect(country.inputValue()).resolves.toBe('');
  const url = page.url();
  await page.getByTestId('entry-field-suffix').click();
  // Whatever the tap opened would be sliding in, or in place, once the page stands still.
  await settle(page);
  expect(page.url()).toBe(url);
  await expect(page.getByRole('radio').count()).resolves.toBe(0);
  await expect(country.inputValue()).resolves.toBe('');
  expect(errors).toEqual([]);
  await close();
});

describe.each([
  [412, 915],
  [360, 640],
  [320, 480],
  [desktop.width, desktop.height],
])('the estimated-time sheet at %i × %i', (width, height) => {
  test('shows all of "Done": 280 tall where its content fits, as tall as its content where it does not', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.setViewportSize({ width, height });
    await signIn(page);
    await settle(page);
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    const title = page.getByText('Set Estimated Time For Pickup', { exact: true });
    await title.waitFor();
    await settle(page);
    await screenshot(page, `estimated_time_sheet_${width}x${height}`);

    const done = await page.getByRole('button', { name: 'Done', exact: true }).boundingBox();
    if (done === null) throw new Error('no Done');
    expect(done.y).toBeGreaterThanOrEqual(0);
    expect(done.y + done.height).toBeLessThanOrEqual(height + 0.5);
    expect(done.height).toBeCloseTo(62, 0);

    // The content box: the title's margin box down to the bottom of "Done".
    const layout = await title.evaluate((node) => {
      const content = node.parentElement!;
      const children = Array.from(content.children).map((child) => child.getBoundingClientRect());
      const box = content.getBoundingClientRect();
      const filled = children.reduce((sum, child) => sum + child.height, 0) + 40;
      return { height: box.height, bottom: box.bottom, filled, lastBottom: children[children.length - 1]!.bottom };
    });
    expect(layout.height).toBeCloseTo(Math.max(280, layout.filled), 0);
    expect(layout.lastBottom).toBeCloseTo(layout.bottom, 0);
    expect(layout.bottom).toBeLessThanOrEqual(height + 0.5);

    // The last time sits above "Done", not under it.
    const lastTime = await page.getByText(/^1 Hour/).boundingBox();
    expect(lastTime!.y + lastTime!.height).toBeLessThanOrEqual(done.y + 0.5);

    expect(errors).toEqual([]);
    await context.close();
  });
});
