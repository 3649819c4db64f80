/*
 * Drives a rider's main screen in a real browser: the bottom bar, the inner delivery tabs, the two
 * estimated-time sheets and the step on to the delivery info. Each test signs in afresh through
 * openMainScreen, acts with clicks, drags or raw pointer moves, and ends by checking the collected
 * errors and closing its context. The browser is the only state the tests share. Most Playwright
 * reads here (count, isVisible, boundingBox) answer at once without retrying, so a wait for an
 * element, a URL or stillness has to come before them.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, phoneViewport, screenshot, tapsApart, type AppPage } from './browser';
import { signIn } from './journey';
import { settled } from './settled';

/**
 * Launched once, as starting a browser is slow; tests stay apart because each works in the page
 * and context that openApp hands it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Closing the browser also ends any context left open by a test that failed before its own close.
afterAll(async () => {
  await browser.close();
});

const pickupTitle = 'Set Estimated Time For Pickup';
const deliveryTitle = 'Set Estimated Time For Delivery';

/**
 * The rider's journey: login, registration and verification "Continue" open the main screen. With
 * `withClock`, the page's own clock is installed before the app loads; it runs as the real one until
 * a test stops it.
 */
async function openMainScreen(options: { hasTouch?: boolean; withClock?: boolean } = {}): Promise<AppPage> {
  // With the clock, the page starts blank because the app's scripts must not have run yet: timers
  // they had already taken from the real clock would lie outside the test's control. The app is
  // then loaded by the goto below.
  const app = await openApp(browser, { hasTouch: options.hasTouch, path: options.withClock ? 'about:blank' : '/' });
  const { page } = app;
  if (options.withClock) {
    await page.clock.install();
    await page.goto(baseUrl());
  }
  await signIn(page);
  // The Accept button stands for the whole list: once it shows, sign-in is over and the deliveries
  // are drawn.
  await newList(page).waitFor();
  // Let the entrances finish before anything is measured or shot.
  await settled(page);
  return app;
}

function newList(page: Page): Locator {
  return page.getByRole('button', { name: 'Accept' });
}

/**
 * The name must match exactly. Playwright otherwise matches part of a name, so "Deliveries" would
 * also find the inner tab "New Deliveries", and a click on two matches fails.
 */
function barItem(page: Page, name: 'Deliveries' | 'Home' | 'Account'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The selected bar item and inner tab, by name. */
async function expectSelected(page: Page, ...names: string[]): Promise<void> {
  // This reads the page once, without waiting; after an action that takes time, use
  // waitForSelected. A tab without a label comes out as an empty string, so it fails the
  // comparison instead of being passed over.
  const selected = await page
    .locator('[role=tab][aria-selected=true]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
  // Sorting both sides makes the order of the names irrelevant, but their number still counts:
  // expecting just "Home" also proves that no inner tab is selected anywhere.
  expect(selected.sort()).toEqual([...names].sort());
}

function sheetTitle(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true });
}

/**
 * Returns only when the sheet has the focus and is still, so callers may measure it, drag it or
 * send it keys straight away. A key pressed before the focus moves would go to the page below.
 */
async function openSheet(page: Page, button: 'Accept' | 'Marked Picked', title: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await sheetTitle(page, title).waitFor();
  // The sheet slides up, then takes the focus; its content fades in.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await settled(page);
}

/** The selected tabs' names, once they are these. */
async function waitForSelected(page: Page, ...names: string[]): Promise<void> {
  // The copy keeps the caller's names in order, and is handed to the page as an argument because a
  // function run there cannot see this one's variables.
  const wanted = [...names].sort();
  await page
    .waitForFunction((wanted) => {
      const selected = Array.from(
        document.querySelectorAll('[role=tab][aria-selected=true]'),
        (tab) => tab.getAttribute('aria-label') ?? '',
      );
      // Two arrays are never equal by reference, so the sorted names are compared as one string,
      // such as "Deliveries|Delivered".
      return selected.sort().join('|') === wanted.join('|');
    }, wanted)
    // When they never come, the look below says what is selected instead.
    .catch(() => undefined);
  // Runs in both cases: after a match it confirms it, and after a timeout it fails with the names
  // that are really selected, which says more than a timeout would.
  await expectSelected(page, ...names);
}

/** Waits for a scroll to come to rest: `target` has not moved for a few frames. */
async function scrollRested(target: Locator): Promise<void> {
  await target.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // NaN equals nothing, so the first look can never count as a still one.
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          const y = node.getBoundingClientRect().y;
          // Any movement sets the count back to zero. A target resting at 600 gives 0, 1, 2, 3, 4,
          // 5 on six looks in a row, and the sixth ends the wait.
          still = y === last ? still + 1 : 0;
          last = y;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * The hidden state is met by a title that is invisible or gone from the page. The path and the
 * list are checked as well, so that a dismissal which also left the main screen does not pass.
 */
async function expectSheetGone(page: Page, title: string): Promise<void> {
  await sheetTitle(page, title).waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  await expect(newList(page).isVisible()).resolves.toBe(true);
}

async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    // Each point is worked out from the start, so rounding does not add up and step 12 lands
    // exactly on the target. From x 330 to 60, a step is 22.5 pixels: 307.5, then 285, and at last
    // 60.
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
    // The gesture's pace (a move a frame) is what the pager reads as a swipe: the time stays.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen can tap but not drag, so the touches go through the Chrome
  // DevTools Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // The gesture's pace (a move a frame) is what the pager reads as a swipe: the time stays.
    await page.waitForTimeout(16);
  }
  // The list names the fingers still down, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the main screen opens on the deliveries tab with "New Deliveries" and the three cards', async () => {
  const { page, context, errors } = await openMainScreen();
  await expectSelected(page, 'Deliveries', 'New Deliveries');
  await expect(page.getByText('3 Active Deliveries', { exact: true }).isVisible()).resolves.toBe(true);
  for (const name of ['Accept', 'Marked Picked', 'Mark Delivered']) {
    await expect(page.getByRole('button', { name }).isVisible()).resolves.toBe(true);
  }
  // The bar lies over the page's lower edge and reaches the bottom: there is no banner on the web.
  const bar = await page.getByRole('tablist').last().boundingBox();
  // With its top 56 above the viewport's height and a height of 56, the bar ends exactly on the
  // bottom edge.
  expect(bar).toMatchObject({ y: phoneViewport.height - 56, height: 56, width: phoneViewport.width });
  // A long pickup place is cut with an ellipsis at 90 points.
  const place = await page.getByText('Silver Leaf Restaurant').evaluate((node) => {
    const style = getComputedStyle(node);
    return { width: node.getBoundingClientRect().width, overflow: style.textOverflow };
  });
  expect(place.width).toBeLessThanOrEqual(90);
  expect(place.overflow).toBe('ellipsis');
  await screenshot(page, 'main_deliveries');
  // Checked last, so that it covers everything the page reported during the test.
  expect(errors).toEqual([]);
  await context.close();
});

test('the bar switches tabs, rebuilds the deliveries tab on "New Deliveries", and a tap on the selected item changes nothing', async () => {
  const { page, context, errors } = await openMainScreen();
  await page.getByRole('tab', { name: 'Delivered' }).click();
  await waitForSelected(page, 'Deliveries', 'Delivered');
  await settled(page);
  await screenshot(page, 'main_delivered');
  // The inner tab was moved to "Delivered" first, since a tap that wrongly rebuilt the tab would
  // go unseen on "New Deliveries", where it starts anyway.
  await barItem(page, 'Deliveries').click();
  await expectSelected(page, 'Deliveries', 'Delivered');

  await barItem(page, 'Home').click();
  await page.getByText('Earnings', { exact: true }).waitFor();
  await expectSelected(page, 'Home');
  // The count takes in hidden elements too, so zero means that the deliveries were removed, not
  // merely covered.
  await expect(page.getByText('3 Active Deliveries').count()).resolves.toBe(0);

  await barItem(page, 'Account').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await expect(page.getByText('Earnings', { exact: true }).count()).resolves.toBe(0);

  await barItem(page, 'Deliveries').click();
  await newList(page).waitFor();
  // The tab was left on "Delivered", so finding "New Deliveries" here shows that it was built
  // anew.
  await expectSelected(page, 'Deliveries', 'New Deliveries');
  expect(errors).toEqual([]);
  await context.close();
});

test('the home tab shows the earnings and the eight recent transactions', async () => {
  const { page, context, errors } = await openMainScreen();
  await barItem(page, 'Home').click();
  await page.getByText('Recent Transactions', { exact: true }).waitFor();
  await settled(page);
  await expect(page.getByText('$ 178.20', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByText('Paid viaPayPal', { exact: true }).count()).resolves.toBe(8);
  await expect(page.getByText('Earned', { exact: true }).count()).resolves.toBe(8);
  // The texts come in document order, so the comparison below checks the sequence as well as the
  // number of rows.
  const titles = (await page.getByText(/^(Food|Grocery|Courier) delivered\s*$/).allInnerTexts()).map((text) =>
    text.trim(),
  );
  const four = ['Food delivered', 'Food delivered', 'Grocery delivered', 'Courier delivered'];
  expect(titles).toEqual([...four, ...four]);
  await screenshot(page, 'main_home');

  // The last row can be scrolled clear of the bar.
  const lastRow = page.getByText('Courier delivered', { exact: true }).last();
  await lastRow.scrollIntoViewIfNeeded();
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the list
  // first.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 2000);
  // The wheel scrolls smoothly, and a pull past the end springs back.
  await scrollRested(lastRow);
  await settled(page);
  // Looked at again because the row may have moved while the page settled, and its box is read
  // only once.
  await scrollRested(lastRow);
  const row = await lastRow.boundingBox();
  // The bar's upper edge lies 56 above the bottom, so the row's lower edge must not pass it.
  expect(row!.y + row!.height).toBeLessThanOrEqual(phoneViewport.height - 56);
  await screenshot(page, 'main_home_scrolled');
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['a mouse', false],
  ['a touch', true],
])('a sideways drag with %s switches the inner tabs both ways, and the tab bar follows', async (_, hasTouch) => {
  const { page, context, errors } = await openMainScreen({ hasTouch });
  const drag = hasTouch ? touchDrag : mouseDrag;
  // Leftwards brings the next tab: 270 pixels in twelve moves, over at least 192 ms.
  await drag(page, { x: 330, y: 600 }, { x: 60, y: 600 });
  await waitForSelected(page, 'Deliveries', 'Delivered');
  // The pages come to rest before the look and the next drag.
  await settled(page);
  await expect(page.getByText('Delivered', { exact: true }).count()).resolves.toBeGreaterThanOrEqual(3);
  await drag(page, { x: 60, y: 600 }, { x: 330, y: 600 });
  await waitForSelected(page, 'Deliveries', 'New Deliveries');
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  expect(errors).toEqual([]);
  await context.close();
});

test('Accept opens the pickup sheet; "Done" opens the delivery info; back shows the unchanged list without the sheet', async () => {
  const { page, context, errors } = await openMainScreen();
  await openSheet(page, 'Accept', pickupTitle);
  for (const time of ['30 Min', '45 Min', '1 Hour']) {
    await expect(page.getByText(time).isVisible()).resolves.toBe(true);
  }
  await screenshot(page, 'main_sheet_pickup');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/delivery_info');
  await expect(sheetTitle(page, pickupTitle).isVisible()).resolves.toBe(false);
  await settled(page);
  await screenshot(page, 'main_delivery_info');

  await page.goBack();
  await page.waitForURL((url) => url.pathname.startsWith('/home'));
  await newList(page).waitFor();
  await expect(sheetTitle(page, pickupTitle).count()).resolves.toBe(0);
  await expectSelected(page, 'Deliveries', 'New Deliveries');
  for (const name of ['Accept', 'Marked Picked', 'Mark Delivered']) {
    await expect(page.getByRole('button', { name }).isVisible()).resolves.toBe(true);
  }
  // Chromium reports an aborted request as net::ERR_FAILED. The tests that go on to the delivery
  // info let those messages pass; any other error still fails them.
  expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  await context.close();
});

test('Marked Picked opens the delivery sheet; a tap on the barrier closes it and reaches nothing below', async () => {
  const { page, context, errors } = await openMainScreen();
  await openSheet(page, 'Marked Picked', deliveryTitle);
  await screenshot(page, 'main_sheet_delivery');
  // Right on the Accept button, under the barrier.
  const accept = await newList(page).boundingBox();
  // Clicked by coordinates because a click on the button itself would wait for it to be uncovered,
  // and the barrier lies over it.
  await page.mouse.click(accept!.x + accept!.width / 2, accept!.y + accept!.height / 2);
  await expectSheetGone(page, deliveryTitle);
  // A press that reached the card would have its sheet sliding up by the time the page is still.
  await settled(page);
  await expect(sheetTitle(page, pickupTitle).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// Each row brings its own way to dismiss the sheet. The drag covers 210 pixels at a swipe's pace,
// unlike the slow 60 further down, after which the sheet springs back.
test.each([
  ['the back key (Escape)', async (page: Page) => page.keyboard.press('Escape')],
  ['a drag down', async (page: Page) => mouseDrag(page, { x: 206, y: 700 }, { x: 206, y: 910 })],
])('the sheet also closes on %s, opening nothing', async (_, dismiss) => {
  const { page, context, errors } = await openMainScreen();
  await openSheet(page, 'Accept', pickupTitle);
  await dismiss(page);
  await expectSheetGone(page, pickupTitle);
  // It opens again afterwards, once.
  await openSheet(page, 'Accept', pickupTitle);
  await expect(sheetTitle(page, pickupTitle).count()).resolves.toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a double tap on Accept opens one sheet', async () => {
  const { page, context, errors } = await openMainScreen();
  // Both clicks come without a pause, so the second arrives while the first is still being
  // answered.
  await newList(page).dblclick();
  await sheetTitle(page, pickupTitle).waitFor();
  // The second tap has had its answer once the page is still.
  await settled(page);
  await expect(sheetTitle(page, pickupTitle).count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Done', exact: true }).count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/delivery_info');
  await page.goBack();
  await newList(page).waitFor();
  await expect(sheetTitle(page, pickupTitle).count()).resolves.toBe(0);
  expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  await context.close();
});

test('"Mark Delivered", the decline mark and the delivered cards react to nothing', async () => {
  const { page, context, errors } = await openMainScreen();
  const inert = page.getByRole('button', { name: 'Mark Delivered' });
  await expect(inert.getAttribute('aria-disabled')).resolves.toBe('true');
  // Taken before the tap, so that a button left in a pressed colour would show up in the
  // comparison below.
  const before = await inert.evaluate((node) => getComputedStyle(node).backgroundColor);
  // Forced, since Playwright would otherwise hold the click back until the button is enabled.
  await inert.click({ force: true });
  await page.getByRole('img', { name: 'Decline' }).click({ force: true });
  // Whatever the taps started would be under way by the time the page is still.
  await settled(page);
  await expect(page.getByText(pickupTitle).count()).resolves.toBe(0);
  await expect(page.getByText(deliveryTitle).count()).resolves.toBe(0);
  await expect(inert.evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe(before);

  await page.getByRole('tab', { name: 'Delivered' }).click();
  await waitForSelected(page, 'Deliveries', 'Delivered');
  await settled(page);
  const badges = page.getByText('Delivered', { exact: true });
  await badges.last().click();
  await settled(page);
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  await expectSelected(page, 'Deliveries', 'Delivered');
  expect(errors).toEqual([]);
  await context.close();
});

test.each([40, 60])('"Done" tapped twice %i ms apart opens one delivery info and asks for one route', async (gapMs) => {
  const { page, context, errors } = await openMainScreen({ withClock: true });
  // Filled by a listener set before the sheet opens, so a request made too early is counted as
  // well.
  const routes: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/maps/api/directions/json') routes.push(request.url());
  });
  await openSheet(page, 'Accept', pickupTitle);
  // Measured once before the taps: the second must hit the same spot even if the button has moved
  // or gone by then.
  const done = await page.getByRole('button', { name: 'Done', exact: true }).boundingBox();
  // The wait starts before the taps because it notices only requests made after it began; it is
  // awaited further down.
  const firstRoute = page.waitForRequest((request) => new URL(request.url()).pathname === '/maps/api/directions/json');
  await tapsApart(page, { x: done!.x + done!.width / 2, y: done!.y + done!.height / 2 }, [gapMs]);
  await page.waitForURL((url) => url.pathname === '/delivery_info');
  await page.getByText('Order ID 114258').first().waitFor();
  await firstRoute;
  // A second screen pushed by the second tap would have entered and asked by the time the page is still.
  await settled(page);
  expect(routes).toHaveLength(1);
  // One screen on top of the list: one step back shows the list.
  await page.goBack();
  await page.waitForURL((url) => url.pathname.startsWith('/home'));
  await newList(page).waitFor();
  await expect(page.getByText('Order ID 114258').count()).resolves.toBe(0);
  expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  await context.close();
});

/** How far the estimated-time sheet stands below its place, in pixels. */
function sheetShift(page: Page): Promise<number> {
  // The shift is read from the nearest absolutely positioned ancestor of the title. Its computed
  // transform is a matrix whose m42 is the vertical move: matrix(1, 0, 0, 1, 0, 55) gives 55. No
  // transform, or no such ancestor, counts as 0.
  return sheetTitle(page, pickupTitle).evaluate((title) => {
    let surface: HTMLElement | null = title as HTMLElement;
    while (surface && getComputedStyle(surface).position !== 'absolute') surface = surface.parentElement;
    const transform = surface ? getComputedStyle(surface).transform : 'none';
    return transform === 'none' ? 0 : new DOMMatrix(transform).m42;
  });
}

test('a short slow drag down moves the sheet with the pointer and it springs back when let go', async () => {
  const { page, context, errors } = await openMainScreen();
  await openSheet(page, 'Accept', pickupTitle);
  await page.mouse.move(206, 700);
  await page.mouse.down();
  // Twelve moves of 5 pixels, 40 ms apart, make 60 pixels in at least 480 ms, no faster than 125
  // pixels a second.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(206, 700 + step * 5);
    // Slow on purpose, so that the release is no fling: the time stays.
    await page.waitForTimeout(40);
  }
  // Read while the button is still down, since letting go starts the way back.
  const dragged = await sheetShift(page);
  await page.mouse.up();
  // The pointer went 60 pixels: the sheet may lag behind it by less than 20, but must not run
  // ahead.
  expect(dragged).toBeGreaterThan(40);
  expect(dragged).toBeLessThanOrEqual(60);
  // Repeats the climb of sheetShift inside the page, so that it can be polled until less than half
  // a pixel is left of the spring.
  await page.waitForFunction((title) => {
    const node = Array.from(document.querySelectorAll('*')).find((element) => element.textContent === title);
    let surface = node as HTMLElement | undefined | null;
    while (surface && getComputedStyle(surface).position !== 'absolute') surface = surface.parentElement;
    const transform = surface ? getComputedStyle(surface).transform : 'none';
    return transform === 'none' || Math.abs(new DOMMatrix(transform).m42) < 0.5;
  }, pickupTitle);
  // The wait above also ends when the title is nowhere to be found, so this is what tells a sheet
  // back in place from one that closed.
  await expect(sheetTitle(page, pickupTitle).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
