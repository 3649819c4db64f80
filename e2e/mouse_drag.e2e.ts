import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { openMainScreenConfirmingLanguage } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function selectedInnerTab(page: Page): Promise<string[]> {
  return page
    .locator('[role=tab][aria-selected=true]')
    .evaluateAll((tabs) =>
      tabs.map((tab) => tab.getAttribute('aria-label') ?? '').filter((name) => name !== 'Deliveries'),
    );
}

/** Waits until the selected inner tab is `name` and the pages have come to rest. */
async function expectInnerTab(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (name) =>
        Array.from(
          document.querySelectorAll('[role=tab][aria-selected=true]'),
          (tab) => tab.getAttribute('aria-label') ?? '',
        )
          .filter((label) => label !== 'Deliveries')
          .join() === name,
      name,
    )
    // When it never comes, the look below says which tab is selected instead.
    .catch(() => undefined);
  expect(await selectedInnerTab(page)).toEqual([name]);
  // A press the drag set off would have its sheet up by the time the page is still.
  await settled(page);
}

async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  moves: number,
  gapMs: number,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) {
    await page.mouse.move(from.x + (dx * i) / moves, from.y);
    // The pace of the moves is what makes the drag quick or slow: the time stays.
    await page.waitForTimeout(gapMs);
  }
  await page.mouse.up();
}

const sheetTitles = (page: Page) => page.getByText(/^Set Estimated Time For/);

// A card's text, and the two buttons a drag may start on: the drag swipes the pages and presses nothing.
// A slow drag switches on its distance alone; starting on text, it must not turn into a text selection
// (which takes the gesture from the pages mid-drag).
const quick = { moves: 30, gapMs: 8 };
const slow = { moves: 15, gapMs: 200 };
// A slow case drags 3 s each way on top of the journey to the main screen (16 s here): room for a
// machine four times slower.
const slowCaseLimitMs = 120000;
test.each([
  ['a card', '$ 8.50', 'quickly', 'phone', quick, { width: 412, height: 915 }],
  ['a card', '$ 8.50', 'slowly', 'phone', slow, { width: 412, height: 915 }],
  ['"Accept"', 'Accept', 'quickly', 'phone', quick, { width: 412, height: 915 }],
  ['"Marked Picked"', 'Marked Picked', 'slowly', 'phone', slow, { width: 412, height: 915 }],
  ['"Accept"', 'Accept', 'quickly', 'desktop', quick, { width: 1280, height: 800 }],
])(
  'a mouse drag starting on %s (%s) switches the delivery tabs %s and presses nothing (on %s)',
  async (_name, grab, _speed, _size, pace, viewport) => {
    const { page, context, errors } = await openMainScreenConfirmingLanguage(browser, viewport);
    const box = await page.getByText(grab, { exact: true }).first().boundingBox();
    if (box === null) throw new Error(`no ${grab}`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Past the pager's distance threshold, so that the switch does not hang on the speed of the moves.
    const dx = -Math.min(viewport.width * 0.7, from.x - 16);
    await mouseDrag(page, from, dx, pace.moves, pace.gapMs);
    await expectInnerTab(page, 'Delivered');
    expect(await sheetTitles(page).count()).toBe(0);
    await mouseDrag(page, { x: from.x + dx, y: from.y }, -dx, pace.moves, pace.gapMs);
    await expectInnerTab(page, 'New Deliveries');
    expect(await sheetTitles(page).count()).toBe(0);
    // A click that does not drag still presses.
    await page.getByText(grab, { exact: true }).first().click();
    if (grab !== '$ 8.50') await sheetTitles(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
  slowCaseLimitMs,
);
