import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, openApp, phoneViewport, screenshot, tapsApart, type AppPage } from './browser';
import { closeNewsletterNow, dismissLanguageSheet } from './journey';
import { settled } from './settled';

// The build's link settings: the same variables and defaults as the app's settings module.
function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}
const settings = {
  promotionHost: setting('EXPO_PUBLIC_PROMOTION_HOST', 'dashboard.example.com'),
  marketplaceName: setting('EXPO_PUBLIC_MARKETPLACE_NAME', 'bazaro'),
  studioUrl: setting('EXPO_PUBLIC_STUDIO_URL', 'https://brennix.example.com'),
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The login screen opens the language sheet at once and the subscribe dialog 4 s later; put both away. */
async function passLoginOverlays(page: Page): Promise<void> {
  // The page's clock brings the dialog's delay to its end at once; it comes up over the sheet, so
  // it goes first.
  await closeNewsletterNow(page);
  // A tap on the dimmed area above the sheet dismisses it without storing anything.
  await dismissLanguageSheet(page);
}

/** The rider's journey: login, registration and verification "Continue", then the bar's account item. */
async function goToAccountTab(page: Page): Promise<void> {
  await passLoginOverlays(page);
  for (const screen of ['login/signUp', 'login/verification', 'home']) {
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith(`/${screen}`));
  }
  // Taps are held while the main screen comes up: let it stand before the next one.
  await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
  await settled(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await accountTab(page).waitFor();
  // Let the icons' entrance finish before anything is measured or shot.
  await settled(page);
}

function accountTab(page: Page) {
  return page.getByRole('button', { name: 'Logout', exact: true });
}

/** The account tab of a fresh context whose clock runs on its own and can be moved on or paused by a test. */
async function openAccountTab(options: { hasTouch?: boolean } = {}): Promise<AppPage> {
  const app = await openApp(browser, { ...options, path: 'about:blank' });
  await app.page.clock.install();
  await app.page.goto(new URL('/', process.env.E2E_BASE_URL).toString());
  await goToAccountTab(app.page);
  return app;
}

async function openEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  // The page slides and fades in.
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await accountTab(page).waitFor();
}

async function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('current_language'));
}

async function checked(page: Page, language: string): Promise<string | null> {
  return page.getByRole('radio', { name: language, exact: true }).getAttribute('aria-checked');
}

test('the account tab shows the sample rider, the six entries and the buy button', async () => {
  const { page, context, errors } = await openAccountTab();
  await screenshot(page, 'account');
  await expect(page.getByText('Account', { exact: true }).first().isVisible()).resolves.toBe(true);
  await expect(page.getByText('Velma Orrin').isVisible()).resolves.toBe(true);
  for (const text of [
    'Contact us',
    'Connect us for any query & issue',
    'Terms & Conditions',
    'Know our Terms & Conditions',
    'Share App',
    'Share with friends & family',
    'Logout',
    'Sign out from current account',
    'Buy this app',
  ]) {
    await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
  }
  // The language entry carries the same text twice.
  await expect(page.getByText('Change Language', { exact: true }).count()).resolves.toBe(2);

  // "Share App" ripples and does nothing.
  const url = page.url();
  await page.getByRole('button', { name: 'Share App', exact: true }).click();
  // Once the ripple and the tap's hold are over, anything it opened would be on its way.
  await settled(page);
  expect(page.url()).toBe(url);
  expect(context.pages()).toHaveLength(1);
  await expect(accountTab(page).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('the profile page shows the sample rider read-only and its back arrow returns', async () => {
  const { page, context, errors } = await openAccountTab();
  await page.getByText('View profile').click();
  await page.getByText('My Profile', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'my_profile');
  for (const [label, value] of [
    ['Full Name', 'Velma Orrin'],
    ['Phone number', '+1 9876543210'],
  ] as const) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field.inputValue()).resolves.toBe(value);
    await expect(field.isEditable()).resolves.toBe(false);
  }
  await expect(page.getByLabel('Email Address', { exact: true }).inputValue()).resolves.toMatch(/@/);
  const avatar = await page.getByLabel('Velma Orrin', { exact: true }).boundingBox();
  expect(avatar).not.toBeNull();
  expect(avatar!.y).toBeCloseTo(phoneViewport.width / 3.1, 0);
  expect(avatar!.x + avatar!.width / 2).toBeCloseTo(phoneViewport.width / 2, 0);
  await expect(page.getByText('Developed by:', { exact: true }).isVisible()).resolves.toBe(true);
  await back(page);
  expect(errors).toEqual([]);
  await context.close();
});

test('the contact page sends nothing: "Send Message" only closes it', async () => {
  const { page, context, errors } = await openAccountTab();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openEntry(page, 'Contact us');
  await page.getByText('Let us know your feedback, queries or issue regarding app or features.').waitFor();
  await screenshot(page, 'contact_us');
  await page.getByLabel('Your Message', { exact: true }).fill('Where is my parcel?');
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await accountTab(page).waitFor();
  expect(requests.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);

  // The back arrow closes it too.
  await openEntry(page, 'Contact us');
  await back(page);
  expect(errors).toEqual([]);
  await context.close();
});

async function drag(cdp: CDPSession, x: number, fromY: number, byY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + (byY * i) / steps }],
    });
    // The pace of a finger, a move a frame: the pull is read from the moves as they come.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

async function release(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far the list's content is moved from its place, in pixels. */
async function contentShift(page: Page): Promise<number> {
  return page.getByTestId('terms-list').evaluate((list) => {
    const content = list.querySelector(':scope > div > div');
    return content ? new DOMMatrix(getComputedStyle(content).transform).m42 : Number.NaN;
  });
}

/** How long the spring back started by a release lasts, in milliseconds (0 when none runs). */
async function springBackMs(page: Page): Promise<number> {
  return page.getByTestId('terms-list').evaluate((list) => {
    const content = list.querySelector(':scope > div > div');
    const ends = (content?.getAnimations() ?? []).map((animation) =>
      Number(animation.effect?.getComputedTiming().endTime ?? 0),
    );
    return Math.max(0, ...ends);
  });
}

test('the terms page shows the fixed text and bounces at both ends of its list', async () => {
  const { page, context, errors } = await openAccountTab({ hasTouch: true });
  await openEntry(page, 'Terms & Conditions');
  await page.getByText('Company Privacy Policy').waitFor();
  await screenshot(page, 'tnc');
  const body = await page.getByText(/^Lorem ipsum dolor sit amet/).textContent();
  expect(body).toHaveLength(1977);
  expect(body).toContain('veritatis.Lorem ipsum');

  const cdp = await (context as BrowserContext).newCDPSession(page);
  const box = (await page.getByTestId('terms-list').boundingBox())!;
  const x = box.x + box.width / 2;

  await drag(cdp, x, box.y + 40, 150);
  const pulledDown = await contentShift(page);
  await screenshot(page, 'tnc_pulled');
  await release(cdp);
  expect(pulledDown).toBeGreaterThan(30);
  expect(pulledDown).toBeLessThan(150);
  // The spring back runs as an animation, over in a moment: wait for its end.
  expect(await springBackMs(page)).toBeLessThanOrEqual(1200);
  await settled(page);
  expect(await contentShift(page)).toBeCloseTo(0, 0);

  // The list's node carries the toolkit's own scrollTo; set the position directly.
  await page.getByTestId('terms-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The list has seen its scroll (the event comes with the next frames) before the push.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="terms-list"]');
    return list !== null && list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  });
  await settled(page);
  await drag(cdp, x, box.y + box.height - 40, -150);
  const pushedUp = await contentShift(page);
  await release(cdp);
  expect(pushedUp).toBeLessThan(-30);
  expect(await springBackMs(page)).toBeLessThanOrEqual(1200);
  await settled(page);
  expect(await contentShift(page)).toBeCloseTo(0, 0);

  await back(page);
  expect(errors).toEqual([]);
  await context.close();
});

// It goes the whole journey to the account tab twice, around a reload: a longer limit than one journey needs.
test('the language sheet marks the held language; "Türk" is stored, the app stays English and survives a reload', async () => {
  const { page, context, errors } = await openAccountTab();
  await page.getByRole('button', { name: 'Change Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Türk', exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'account_language_sheet');
  await expect(checked(page, 'English')).resolves.toBe('true');

  await page.getByRole('radio', { name: 'Türk', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('radio', { name: 'Türk', exact: true }).waitFor({ state: 'hidden' });
  await page.waitForFunction(() => window.localStorage.getItem('current_language') === 'tr');
  await expect(page.getByText('Contact us', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByText('Buy this app', { exact: true }).isVisible()).resolves.toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  // The page says what language it is in: English, whatever was chosen.
  expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en(-|$)/);

  await page.getByRole('button', { name: 'Change Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Türk', exact: true }).waitFor();
  await expect(checked(page, 'Türk')).resolves.toBe('true');
  await expect(checked(page, 'English')).resolves.toBe('false');
  // A tap on the barrier while the sheet is still coming up goes nowhere: let it stand first.
  await settled(page);
  await page.mouse.click(phoneViewport.width / 2, 100);
  await page.getByRole('radio', { name: 'Türk', exact: true }).waitFor({ state: 'hidden' });

  // After a reload the store still holds "tr"; the login sheet has read it, so the account's sheet marks it.
  await page.reload();
  await goToAccountTab(page);
  await expect(storedLanguage(page)).resolves.toBe('tr');
  await page.getByRole('button', { name: 'Change Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Türk', exact: true }).waitFor();
  await expect(checked(page, 'Türk')).resolves.toBe('true');
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('logout: a tap outside and "No" keep the tab; "Yes" starts over on the login screen', async () => {
  const { page, context, errors } = await openAccountTab();
  await page.evaluate(() => window.localStorage.setItem('current_language', 'de'));
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const dialog = page.getByText('Are you sure?', { exact: true });
  await dialog.waitFor();
  // The dialog fades in and holds taps meanwhile.
  await settled(page);
  await screenshot(page, 'logout_dialog');

  await page.mouse.click(20, 20);
  await page.mouse.click(phoneViewport.width / 2, phoneViewport.height - 20);
  // A dialog closed by these taps would have faded out by the time the page stands still.
  await settled(page);
  await expect(dialog.isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: 'No', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await expect(accountTab(page).isVisible()).resolves.toBe(true);
  // A repeat of the tap that closed the dialog would reach nothing; wait that hold out.
  await settled(page);

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Sign in with phone number').waitFor();
  // The login screen as after launch: the sheet at once, with the held "en" marked, the subscribe dialog later.
  await page.getByRole('radio', { name: 'English' }).waitFor();
  await expect(checked(page, 'English')).resolves.toBe('true');
  await settled(page);
  await screenshot(page, 'after_logout');
  await expect(accountTab(page).count()).resolves.toBe(0);
  await expect(storedLanguage(page)).resolves.toBe('de');
  await passLoginOverlays(page);

  // Back from the login screen does not return to the account tab, nor to the main screen.
  await page.goBack().catch(() => undefined);
  // A screen brought back would be sliding in, or in place, once the page stands still.
  await settled(page);
  await expect(accountTab(page).count()).resolves.toBe(0);
  await expect(page.getByRole('tab', { name: 'Account' }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the promotion page and the developer row open their links in a new window, never reaching the network', async () => {
  const { page, context, errors } = await openAccountTab();
  const served: string[] = [];
  for (const host of [settings.promotionHost, new URL(settings.studioUrl).host]) {
    await context.route(
      (url) => url.host === host,
      (route) => {
        served.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>link</title>' });
      },
    );
  }
  const opened = async (click: () => Promise<void>): Promise<string> => {
    const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
    await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
    const url = popup.url();
    await popup.close();
    return url;
  };

  await page.getByRole('button', { name: 'Buy this app', exact: true }).click();
  await page.getByText('Buy this\nTemplate Now').waitFor();
  await settled(page);
  await screenshot(page, 'buy_this_app');
  const host = settings.promotionHost;
  await expect(opened(() => page.getByRole('link', { name: 'Get it on Bazaro' }).click())).resolves.toBe(
    `https://${host}/projects/${settings.marketplaceName}-referral-buy-link?project_slug=trovix_zephra`,
  );
  await expect(opened(() => page.getByRole('link', { name: 'Message on WhatsApp' }).click())).resolves.toBe(
    `https://${host}/whatsapp.php?product_name=trovix&source=template_zephra&redirect=1`,
  );
  await back(page);

  await page.getByText('View profile').click();
  await page.getByText('My Profile', { exact: true }).waitFor();
  const studio = await opened(() => page.getByRole('link', { name: /^Developed by:/ }).click());
  expect(new URL(studio).href).toBe(new URL(settings.studioUrl).href);

  expect(served).toHaveLength(3);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Three quick separate taps on the link, 80 ms apart. Their pace is what is tested, so the page's
 * clock stands still but for those 80 ms: a slow machine cannot spread them further apart.
 */
async function tripleTap(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('link', { name }).boundingBox();
  if (box === null) throw new Error(`no link ${name}`);
  await tapsApart(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, [80, 80]);
}

/** Counts the page's calls to window.open from now on, blocked ones included. */
async function countWindowOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { opens: number };
    const open = window.open.bind(window);
    counted.opens = 0;
    window.open = (...args: Parameters<typeof window.open>) => {
      counted.opens += 1;
      return open(...args);
    };
  });
}

function windowOpens(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { opens: number }).opens);
}

test.each([
  ['a phone', phoneViewport],
  ['a desktop', { width: 1280, height: 800 }],
])(
  'on %s a triple tap on a link opens one window; a blocked window leaves one "launchURL: " line and the page as it was',
  async (_, viewport) => {
    const { page, context, errors } = await openAccountTab();
    await page.setViewportSize(viewport);
    await context.route(
      (url) => url.host === settings.promotionHost,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>link</title>' }),
    );
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await page.getByRole('button', { name: 'Buy this app', exact: true }).click();
    await page.getByText('Buy this\nTemplate Now').waitFor();
    // The taps land at fixed coordinates: the page must stand.
    await settled(page);
    await countWindowOpens(page);
    const firstPopup = context.waitForEvent('page');
    await tripleTap(page, 'Get it on Bazaro');
    // Once the page stands after the taps, every window they asked for has been asked for.
    await settled(page);
    await firstPopup;
    expect(popups).toHaveLength(1);
    expect(await windowOpens(page)).toBe(1);
    for (const popup of context.pages().slice(1)) await popup.close();

    // The browser refuses the window, as a popup blocker does: no window, one line in the log.
    await page.evaluate(() => {
      const counted = window as unknown as { opens: number };
      counted.opens = 0;
      window.open = () => {
        counted.opens += 1;
        return null;
      };
    });
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('launchURL: ')) lines.push(message.text());
    });
    const firstLine = page.waitForEvent('console', (message) => message.text().startsWith('launchURL: '));
    const url = page.url();
    await tripleTap(page, 'Message on WhatsApp');
    await settled(page);
    await firstLine;
    expect(lines).toHaveLength(1);
    expect(await windowOpens(page)).toBe(1);
    expect(popups).toHaveLength(1);
    expect(page.url()).toBe(url);
    await expect(page.getByText('Buy this\nTemplate Now').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  },
);
