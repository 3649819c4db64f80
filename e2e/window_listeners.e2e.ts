import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './journey';
import { settled } from './settled';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface Door {
  readonly file: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
  readonly registry: string;
}

/**
 * The web's window size listeners sit in a list private to the Dimensions module of the bundle.
 * Finds the first statement of its addEventListener in the export, and the name of that list.
 */
function findDimensionsDoor(): Door {
  const dir = join(process.env.E2E_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const source = readFileSync(join(dir, file), 'utf8');
    const module = source.indexOf('Dimensions cannot be set in the browser');
    if (module < 0) continue;
    const door = /static addEventListener\((\w+),\s*\w+\)\s*\{\s*((?:return\s*)?(\w+)\[\1\]\s*=)/g;
    door.lastIndex = module;
    const found = door.exec(source);
    if (!found) continue;
    const at = found.index + found[0].length - found[2]!.length;
    const before = source.slice(0, at);
    const lineNumber = before.split('\n').length - 1;
    return { file, lineNumber, columnNumber: at - (before.lastIndexOf('\n') + 1), registry: found[3]! };
  }
  throw new Error('The Dimensions module was not found in the web export');
}

/**
 * Keeps hold of the listener list the next time anything adds a window size listener, by a
 * breakpoint that never stops; returns a reader of the number of live listeners (-1 while nothing
 * has added one since: then nothing can have been left behind either).
 */
async function watchWindowListeners(page: Page): Promise<() => Promise<number>> {
  const door = findDimensionsDoor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setBreakpointByUrl', {
    urlRegex: door.file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    lineNumber: door.lineNumber,
    columnNumber: door.columnNumber,
    condition: `(globalThis.__windowListeners = ${door.registry}, false)`,
  });
  return () =>
    page.evaluate(() => {
      const registry = (globalThis as { __windowListeners?: { change?: unknown[] } }).__windowListeners;
      if (!registry) return -1;
      return registry.change?.length ?? 0;
    });
}

async function openAndCloseSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Marked Picked', exact: true }).click();
  const title = page.getByText('Set Estimated Time For Delivery', { exact: true });
  await title.waitFor();
  // Up and standing, with whatever it listens to in place.
  await settled(page);
  await page.keyboard.press('Escape');
  await title.waitFor({ state: 'hidden' });
  // Gone, with whatever it listened to given back.
  await settled(page);
}

// Seven sheets up and down after signing in take 14 s here: room for a machine four times slower.
const sevenSheetsLimitMs = 120000;

test(
  'opening and closing a sheet again and again adds no window size listener',
  async () => {
    const { page, context, errors } = await openApp(browser);
    await signIn(page);
    const liveListeners = await watchWindowListeners(page);
    await openAndCloseSheet(page);
    const first = await liveListeners();
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      await openAndCloseSheet(page);
      counts.push(await liveListeners());
    }
    expect(counts).toEqual(counts.map(() => first));
    expect(errors).toEqual([]);
    await context.close();
  },
  sevenSheetsLimitMs,
);
