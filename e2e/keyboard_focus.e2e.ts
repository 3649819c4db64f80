import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, type AppPage } from './browser';
import {
  closeNewsletterOnceShown,
  continueToMainScreen,
  dismissLanguageSheet,
  openAppHoldingNewsletter,
} from './journey';
import { settled } from './settled';

// Where keyboard focus goes, and what it shows, as a rider with a keyboard meets it.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface Focus {
  readonly role: string | null;
  readonly name: string | null;
  /** Whether the browser draws a ring round it. */
  readonly ring: boolean;
}

function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body)
      return { role: 'document', name: null, ring: false };
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const role = element.getAttribute('role') ?? (element.localName === 'input' ? 'textbox' : element.localName);
    return { role, name: element.getAttribute('aria-label') ?? element.textContent, ring };
  });
}

/** The stops Tab goes through, `presses` times from where focus is. */
async function tabStops(page: Page, presses: number): Promise<Focus[]> {
  const stops: Focus[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focus(page));
  }
  return stops;
}

async function openMainScreen(): Promise<AppPage> {
  const app = await openApp(browser);
  await closeNewsletterOnceShown(app.page);
  await dismissLanguageSheet(app.page);
  await continueToMainScreen(app.page);
  await settled(app.page);
  return app;
}

async function openAccountTab(): Promise<AppPage> {
  const app = await openMainScreen();
  await app.page.getByRole('tab', { name: 'Account' }).click();
  await app.page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settled(app.page);
  return app;
}

const controls = ['button', 'radio', 'tab', 'link', 'textbox'];

test('at launch the language sheet takes focus without a ring; Tab goes through its rows and Confirm only', async () => {
  const { page, context, errors } = await openAppHoldingNewsletter(browser, { hasTouch: true });
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'focus_launch');
  const first = await focus(page);
  expect(first.ring).toBe(false);
  const stops = await tabStops(page, 14);
  expect(stops.filter((stop) => !controls.includes(stop.role ?? ''))).toEqual([]);
  expect(new Set(stops.map((stop) => stop.name))).toEqual(
    new Set([
      'English',
      'عربى',
      'Portugal',
      'Français',
      'Bahasa Indonesia',
      'Español',
      'Italiano',
      'Türk',
      'Kiswahili',
      'Deutsch',
      'Română',
      'Confirm',
    ]),
  );
  expect(errors).toEqual([]);
  await context.close();
});

test('on the deliveries tab Tab reaches the controls, not the list round them; the time sheet opened by key shows no ring', async () => {
  const { page, context, errors } = await openMainScreen();
  const stops = await tabStops(page, 8);
  // Past the last control Tab leaves the page for the browser's own controls.
  expect(stops.filter((stop) => stop.role !== 'document' && !controls.includes(stop.role ?? ''))).toEqual([]);
  await page.getByRole('button', { name: 'Accept', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'focus_time_sheet');
  expect((await focus(page)).ring).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

test('the logout dialog opens on "No", Tab goes round its two answers, and closing it gives focus back to Logout', async () => {
  const { page, context, errors } = await openAccountTab();
  const logout = page.getByRole('button', { name: 'Logout', exact: true });
  for (const close of ['Escape', 'No'] as const) {
    await logout.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure?').waitFor();
    await settled(page);
    expect((await focus(page)).name).toBe('No');
    const stops = await tabStops(page, 4);
    expect(stops.map((stop) => stop.name)).toEqual(['Yes', 'No', 'Yes', 'No']);
    // Focus is on "No" again; Enter answers it.
    await page.keyboard.press(close === 'Escape' ? 'Escape' : 'Enter');
    await page.getByText('Are you sure?').waitFor({ state: 'hidden' });
    await settled(page);
    expect((await focus(page)).name).toBe('Logout');
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('Tab in the subscribe dialog goes round its field and buttons only', async () => {
  const { page, context, errors, letNewsletterCome } = await openAppHoldingNewsletter(browser);
  await dismissLanguageSheet(page);
  letNewsletterCome();
  await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 30000 });
  await settled(page);
  const stops = await tabStops(page, 7);
  expect(stops.map((stop) => stop.name)).toEqual([
    'Enter your email address',
    'Subscribe Now',
    'Close',
    'Enter your email address',
    'Subscribe Now',
    'Close',
    'Enter your email address',
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['Terms & Conditions', 'browser Back'],
  ['Contact us', 'the back arrow'],
  ['Velma Orrin, View profile', 'browser Back'],
  ['Buy this app', 'the back arrow'],
] as const)('back from "%s" by %s, focus is on the entry that opened it', async (entry, how) => {
  const { page, context, errors } = await openAccountTab();
  await page.getByRole('button', { name: entry, exact: true }).focus();
  await page.keyboard.press('Enter');
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  await back.waitFor();
  await settled(page);
  if (how === 'browser Back') await page.goBack();
  else {
    await back.focus();
    await page.keyboard.press('Enter');
  }
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settled(page);
  expect((await focus(page)).name).toBe(entry);
  expect(errors).toEqual([]);
  await context.close();
});
