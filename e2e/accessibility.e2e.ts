import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { closeNewsletterOnceShown, dismissLanguageSheet, signIn } from './journey';
import { settled } from './settled';

// Best practice too: every screen's content in a main landmark, the bar in a navigation one,
// sheets and dialogs named.
// Text colours the fixed palette puts on its own backgrounds; axe's contrast rule flags them,
// and they stay as the design has them. Anything else is a fault.
const paletteContrast = new Set([
  '#ffffff on #fdb915', // white labels on the main yellow
  '#fff9e9 on #fdb915', // cream tab labels
  '#bababa on #ffffff', // hints and subtitles
  '#a3a3a3 on #ffffff', // hint-coloured amounts and delivery kinds
  '#ffffff on #79db17', // Accept
  '#ffffff on #6e85fe', // Marked Picked
  '#c2c2c2 on #ffffff', // the payment caption
  '#ffffff on #549a13',
  '#fed97f on #fdb915', // the unselected tab label, cream at half opacity
  '#bababa on #eaeaea', // list headings on the card grey
  '#fdb915 on #ffffff', // yellow buttons and credits on white
  '#bfbfbf on #ffffff', // place labels, hint grey at 70 %
]);

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly detail: string;
}

/** Where each allowed pair was met, for artifacts/accessibility_palette_pairs.json. */
const palettePairsSeen = new Map<string, Set<string>>();

async function violations(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        if (paletteContrast.has(pair)) {
          const where = palettePairsSeen.get(pair) ?? new Set<string>();
          where.add(`${screen}: ${node.html.replace(/\s+/g, ' ').slice(0, 120)}`);
          palettePairsSeen.set(pair, where);
          continue;
        }
        findings.push({ rule: violation.id, target: String(node.target), detail: pair });
      } else findings.push({ rule: violation.id, target: String(node.target), detail: node.failureSummary ?? '' });
    }
  }
  return findings;
}

/** Lets the entrances finish, keeps a shot of what axe looked at, and records its findings. */
async function look(page: Page, seen: Record<string, Finding[]>, screen: string): Promise<void> {
  // A screen that loads lazily starts its entrance late; axe must see it at rest.
  await settled(page);
  await screenshot(page, `a11y_${screen.replace(/[^a-z0-9]+/gi, '_')}`);
  seen[screen] = await violations(page, screen);
}

/** Drags the order details panel by its "Get Direction" row all the way up, in small mouse steps. */
async function dragPanelOpen(page: Page): Promise<void> {
  // A press at fixed coordinates needs the panel at rest and taps no longer held after "Done".
  await settled(page);
  const grip = await page.getByText('Get Direction').boundingBox();
  if (grip === null) throw new Error('no panel to grab');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small steps a frame apart, as a real mouse sends them (the pan reads its pace), up to the top of the page.
  const steps = Math.ceil((y - 20) / 8);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y - ((y - 20) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await settled(page);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
  const dir = join(process.cwd(), 'artifacts');
  mkdirSync(dir, { recursive: true });
  const report = Object.fromEntries(
    [...paletteContrast].map((pair) => [pair, [...(palettePairsSeen.get(pair) ?? [])]]),
  );
  writeFileSync(join(dir, 'accessibility_palette_pairs.json'), `${JSON.stringify(report, null, 2)}\n`);
});

/** Every screen looked at came out with nothing but the allowed palette pairs. */
function expectClean(seen: Record<string, Finding[]>): void {
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
}

/** Closes the subscribe dialog and taps above the language sheet: the login screen, quiet. */
async function toLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dismissLanguageSheet(page);
}

/** Taps Continue and waits for the next screen's address. */
async function continueTo(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname.startsWith(`/${next}`));
}

// Each from a fresh context, once the subscribe dialog is up over the language sheet.
const signInScreens: readonly [string, (page: Page, look: () => Promise<void>) => Promise<void>][] = [
  ['subscribe dialog', async (_page, look) => look()],
  [
    'subscribe dialog, address submitted',
    async (page, look) => {
      await page.getByPlaceholder('Enter your email address').fill('rider@example.com');
      await page.getByRole('button', { name: 'Subscribe Now', exact: true }).click();
      await look();
    },
  ],
  [
    'language sheet',
    async (page, look) => {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await look();
    },
  ],
  [
    'login',
    async (page, look) => {
      await toLogin(page);
      await look();
      await expect(page.getByRole('main').getByText('Sign in with phone number').count()).resolves.toBe(1);
    },
  ],
  [
    'registration',
    async (page, look) => {
      await toLogin(page);
      await continueTo(page, 'login/signUp');
      await look();
    },
  ],
  [
    'verification',
    async (page, look) => {
      await toLogin(page);
      await continueTo(page, 'login/signUp');
      await continueTo(page, 'login/verification');
      await look();
    },
  ],
];

test.each(signInScreens)('axe on the %s, before sign-in', async (screen, visit) => {
  const { page, context } = await openApp(browser);
  const seen: Record<string, Finding[]> = {};
  // The sheet opens at once and the dialog over it 4 s later; looks take long enough that the
  // dialog is awaited first, so that no tap meant for the sheet lands on it. Its 4 s are the app's
  // own clock, the rest is how long a busy machine takes to bring up the first frame and the dialog.
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 20000 });
  await visit(page, () => look(page, seen, screen));
  expectClean(seen);
  await context.close();
});

test('the social sign-up screen', async () => {
  const { page, context } = await openApp(browser);
  const seen: Record<string, Finding[]> = {};
  // The newsletter comes up over whatever screen is there 4 s after the login shows: closed first,
  // so that axe cannot find it over the screen looked at.
  await closeNewsletterOnceShown(page);
  await dismissLanguageSheet(page);
  // No control opens this screen, and every load starts on login; the browser's forward button to
  // its address (an entry this run made) is the one way in, as a deep link would come.
  await page.evaluate(() => {
    window.history.pushState({ id: 'social-sign-up' }, '', '/login/social_login');
    window.history.back();
  });
  await page.waitForURL((url) => url.pathname === '/');
  await page.evaluate(() => window.history.forward());
  await page.getByText('Hey Velam Orrin').waitFor();
  await look(page, seen, 'social sign-up');
  expectClean(seen);
  await context.close();
});

/** Opens the account tab, where its entries are. */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
}

/** Opens the delivery map as a rider does: "Accept" on the first card, then "Done" on the sheet. */
async function openDeliveryInfo(page: Page): Promise<void> {
  // A click scrolls its target into view: on a page still sliding in, that would move the pager.
  await settled(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Order ID 114258').waitFor();
}

/** An account entry's page, then Back to the account. */
function accountEntry(entry: string) {
  return async (page: Page, look: () => Promise<void>): Promise<void> => {
    await openAccount(page);
    await page.getByRole('button', { name: entry }).first().click();
    await look();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
  };
}

// Each screen from a fresh context, by the rider's journey from the main screen's deliveries tab;
// `visit` gets there, looks, and checks what the screen must also keep.
const mainScreens: readonly [string, (page: Page, look: () => Promise<void>) => Promise<void>][] = [
  [
    'new deliveries',
    async (page, look) => {
      await look();
      // The bar's three items sit in the navigation landmark, the tab's page in the one main landmark.
      await expect(page.getByRole('navigation').getByRole('tab').count()).resolves.toBe(3);
      await expect(page.getByRole('main').count()).resolves.toBe(1);
      await expect(page.getByRole('main').getByText('3 Active Deliveries').count()).resolves.toBe(1);
    },
  ],
  [
    'delivered',
    async (page, look) => {
      await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
      await look();
    },
  ],
  [
    'estimated-time sheet',
    async (page, look) => {
      await settled(page);
      await page.getByRole('button', { name: 'Accept', exact: true }).click();
      await look();
    },
  ],
  [
    'delivery info',
    async (page, look) => {
      await openDeliveryInfo(page);
      await look();
    },
  ],
  [
    'delivery info, details panel open',
    async (page, look) => {
      await openDeliveryInfo(page);
      await dragPanelOpen(page);
      const area = await page.getByTestId('order-details-area').boundingBox();
      const panel = await page.getByTestId('order-details-panel').boundingBox();
      expect(panel?.y).toBeCloseTo(area?.y ?? Number.NaN, 0);
      await look();
      // Back leads to the main screen, whose bar answers again.
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.getByText('Order ID 114258').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
    },
  ],
  [
    'home',
    async (page, look) => {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await look();
    },
  ],
  [
    'account',
    async (page, look) => {
      await page.getByRole('tab', { name: 'Account', exact: true }).click();
      await look();
    },
  ],
  ['profile', accountEntry('Velma Orrin')],
  ['contact', accountEntry('Contact us')],
  ['terms', accountEntry('Terms & Conditions')],
  [
    'language sheet from the account',
    async (page, look) => {
      await openAccount(page);
      await page.getByRole('button', { name: 'Change Language' }).first().click();
      await look();
      await page.keyboard.press('Escape');
      await page.getByRole('radio', { name: 'English', exact: true }).waitFor({ state: 'hidden' });
    },
  ],
  [
    'promotion page',
    async (page, look) => {
      await openAccount(page);
      await page.getByRole('button', { name: 'Buy this app' }).click();
      await look();
      await page.goBack();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
    },
  ],
  [
    'logout dialog',
    async (page, look) => {
      await openAccount(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      await look();
    },
  ],
];

test.each(mainScreens)('axe on the %s, past sign-in', async (screen, visit) => {
  const { page, context } = await openApp(browser);
  const seen: Record<string, Finding[]> = {};
  await signIn(page);
  await visit(page, () => look(page, seen, screen));
  expectClean(seen);
  await context.close();
});

test('at a desktop size: the login screen and the main screen keep their landmarks', async () => {
  const { page, context } = await openApp(browser);
  await page.setViewportSize({ width: 1280, height: 800 });
  const seen: Record<string, Finding[]> = {};
  await signIn(page);
  await look(page, seen, 'new deliveries, desktop');
  await expect(page.getByRole('navigation').getByRole('tab').count()).resolves.toBe(3);
  await expect(page.getByRole('main').getByText('3 Active Deliveries').count()).resolves.toBe(1);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await look(page, seen, 'account, desktop');
  expectClean(seen);
  await context.close();
});
