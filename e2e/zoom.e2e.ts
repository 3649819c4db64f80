import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneViewport, screenshot } from './browser';
import { openAppHoldingNewsletter, openMainScreenConfirmingLanguage } from './journey';
import { settled } from './settled';

// 412 × 915 at 200 % browser zoom.
const zoomed = { width: 206, height: 457 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // This also ends the context of a test that failed before its own close.
  await browser.close();
});

/**
 * Coordinates count from the window's top left corner, not the document's, so scrolling changes
 * them and boxes are comparable only while nothing scrolls in between. Playwright gives null for
 * an element that is not visible; throwing here stops the test before any arithmetic is done on
 * it.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on the page');
  return found;
}

/** One line of text is less tall than two. */
async function expectOneLine(text: Locator, lineHeight: number): Promise<void> {
  // With a line height of 27 the limit is 40.5: one line of 27 passes, two lines of 54 do not.
  expect((await box(text)).height).toBeLessThan(lineHeight * 1.5);
}

/**
 * The viewport must be the one the page was opened with. Touching an edge counts as inside: in a
 * window 206 wide, a control at x 150 may be 56 wide but not 57. Nothing is scrolled here, so a
 * control further down the page has to be brought into view first.
 */
async function expectInside(control: Locator, viewport: { width: number; height: number }): Promise<void> {
  const { x, y, width, height } = await box(control);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(viewport.width);
  expect(y + height).toBeLessThanOrEqual(viewport.height);
}

/**
 * Starts from the list of deliveries and accepts the first card, which has to be the order whose
 * number is awaited below.
 */
async function openDeliveryInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accept' }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Order ID 114258').waitFor();
  await settled(page);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByText('View profile').click();
  await page.getByText('My Profile', { exact: true }).waitFor();
  await settled(page);
}

/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so boxes that
 * only touch are clear: a picture ending at y 166 does not overlap a field starting at 166.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The picture covers neither the first field (its caption and its box) nor the page's bar. */
async function expectProfileClear(page: Page): Promise<void> {
  const avatar = await box(page.getByTestId('profile-avatar'));
  const covered = [
    page.getByText('Full Name', { exact: true }),
    page.getByLabel('Full Name', { exact: true }),
    page.getByText('My Profile', { exact: true }),
    page.getByRole('button', { name: 'Back' }),
  ];
  // The picture is measured once for the whole loop, which holds because reading a box does not
  // scroll the page.
  for (const other of covered) expect(overlaps(avatar, await box(other))).toBe(false);
}

describe.each([
  ['at 200 % zoom', zoomed],
  ['on a phone', phoneViewport],
])('%s', (_name, viewport) => {
  const narrow = viewport.width < 300;

  test('a delivery card keeps its title on one line and its action on screen', async () => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    const title = page.getByText('Courier', { exact: true }).first();
    await expectOneLine(title, 27);
    const accept = page.getByRole('button', { name: 'Accept' }).first();
    await expectInside(accept, viewport);
    // Where there is room, the action stays on the title's line.
    const titleBox = await box(title);
    const acceptBox = await box(accept);
    const sameLine = Math.abs(acceptBox.y + acceptBox.height / 2 - (titleBox.y + titleBox.height)) < 30;
    expect(sameLine).toBe(!narrow);
    await screenshot(page, `zoom_${narrow ? 'zoomed' : 'phone'}_new_deliveries`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the delivery info keeps its summary readable and most of the screen for the map', async () => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    await openDeliveryInfo(page);
    await expectOneLine(page.getByText('Courier', { exact: true }).last(), 27);
    await expectInside(page.getByText('Marked Picked', { exact: true }).last(), viewport);
    const area = await box(page.getByTestId('order-details-area'));
    expect(area.height).toBeGreaterThan(viewport.height * 0.5);
    // The summary row is as on the phone where it fits: 72 tall, the badge beside the texts.
    const summaryEnd = area.y - 10;
    const headerEnd = (await box(page.getByRole('button', { name: 'Back' }))).y;
    if (!narrow) expect(summaryEnd - headerEnd).toBeLessThan(80 + 72 + 1);
    // The credit of the street tiles stays clear of the zoom buttons.
    const credit = await box(page.locator('.leaflet-control-attribution'));
    const zoomIn = await box(page.locator('.leaflet-control-zoom'));
    expect(credit.x).toBeGreaterThanOrEqual(zoomIn.x + zoomIn.width);
    await screenshot(page, `zoom_${narrow ? 'zoomed' : 'phone'}_delivery_info`);
    expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
    await context.close();
  });

  test('the newsletter dialog keeps its texts and button readable', async () => {
    // Held back until the sheet is put away: it would come up over the sheet, and take the tap.
    const { page, context, errors, letNewsletterCome } = await openAppHoldingNewsletter(browser, { viewport });
    await page.getByText('Change Language').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('radio', { name: 'English', exact: true }).waitFor({ state: 'hidden' });
    letNewsletterCome();
    const heading = page.getByText('Stay in touch.', { exact: true });
    // The dialog comes 4 s after the login's first frame by the app's own clock; the rest is a busy machine's.
    await heading.waitFor({ timeout: 20000 });
    await settled(page);
    await screenshot(page, `zoom_${narrow ? 'zoomed' : 'phone'}_subscribe`);
    // Inside the card's 20-point padding, 40 from the window's edge on a phone.
    expect((await box(heading)).x).toBeCloseTo(narrow ? 36 : 60, 0);
    // Wide enough for whole words.
    expect((await box(page.getByText('Stay connected for future', { exact: false }))).width).toBeGreaterThan(
      narrow ? 120 : 280,
    );
    // Reached by scrolling the dialog where the window is short.
    const subscribe = page.getByRole('button', { name: 'Subscribe Now' });
    await subscribe.scrollIntoViewIfNeeded();
    await expectInside(subscribe, viewport);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the account screen has room for the rider's name", async () => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    const name = page.getByText('Velma Orrin', { exact: false }).first();
    await name.waitFor();
    await settled(page);
    // The row clips what runs past its end, as its touch ripple must stay inside it.
    const row = await box(page.getByRole('button', { name: 'Velma Orrin, View profile' }));
    const nameBox = await box(name);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(row.x + row.width);
    await expectInside(name, viewport);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the logout dialog shows both answers', async () => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    const logout = page.getByText('Logout', { exact: true });
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    const yes = page.getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    await settled(page);
    await expectInside(yes, viewport);
    await expectInside(page.getByRole('button', { name: 'No' }), viewport);
    const dialog = await box(page.getByText('Logging out', { exact: true }).locator('..'));
    expect(dialog.width).toBeGreaterThanOrEqual(narrow ? viewport.width - 32 : 280);
    await screenshot(page, `zoom_${narrow ? 'zoomed' : 'phone'}_logout`);
    await page.getByRole('button', { name: 'No' }).click();
    await yes.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

test.each([
  ['at 200 % zoom', zoomed, false],
  // Too narrow for the picture, the title and both amounts on one line: the amounts go below.
  ['on a small phone', { width: 320, height: 480 }, false],
  ['on a phone', phoneViewport, true],
])('a recent transaction shows both its amounts %s', async (_name, viewport, oneLine) => {
  const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const earned = page.getByText('Earned', { exact: true }).first();
  await earned.waitFor();
  await settled(page);
  await expectInside(earned, viewport);
  await expectInside(page.getByText('Paid viaPayPal', { exact: true }).first(), viewport);
  // Where there is room, the amounts stay on the title's line.
  const title = await box(page.getByText('Food delivered', { exact: false }).first());
  const amount = await box(earned);
  expect(amount.y < title.y + title.height).toBe(oneLine);
  await screenshot(page, `zoom_${viewport.width}_home`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['at 200 % zoom', zoomed],
  // A third of the width down it would lie over "Full Name".
  ['on a small phone', { width: 320, height: 480 }],
])('%s the profile picture sits clear of the fields and the bar', async (_name, viewport) => {
  const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
  await openProfile(page);
  await screenshot(page, `zoom_${viewport.width}_profile_clear`);
  await expectProfileClear(page);
  // The page grows instead: its end is reached by scrolling.
  const developer = page.getByText('Developed by:', { exact: true });
  await developer.scrollIntoViewIfNeeded();
  await expectInside(developer, viewport);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([['on a phone', phoneViewport]])(
  'the profile picture keeps its place, a third of the width down, %s',
  async (_name, viewport) => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    await openProfile(page);
    await screenshot(page, `zoom_${viewport.width}_profile`);
    const avatar = await box(page.getByTestId('profile-avatar'));
    expect(avatar.y).toBeCloseTo(viewport.width / 3.1, 0);
    expect(avatar.x + avatar.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(errors).toEqual([]);
    await context.close();
  },
);
