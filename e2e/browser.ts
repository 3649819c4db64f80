import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import chromiumFlags from '../scripts/chromium_flags.json';
import { answerMapTiles } from './map_tiles';

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const phoneViewport = { width: 412, height: 915 };

/** Chromium as the suite runs it (the bench's flags): no GPU, no QUIC, nothing of its own on the network. */
export const chromiumArgs: string[] = chromiumFlags;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors and console errors seen so far. */
  readonly errors: string[];
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the e2e jest config');
  return url;
}

/**
 * A fresh phone-sized context with the app loaded; street tiles are answered with a fixture, other outside
 * requests are refused unless a test routes them.
 */
export async function openApp(
  browser: Browser,
  options: { path?: string; hasTouch?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    hasTouch: options.hasTouch ?? false,
    deviceScaleFactor: 1,
  });
  const base = new URL(baseUrl());
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  await answerMapTiles(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(new URL(options.path ?? '/', base).toString());
  return { context, page, errors };
}

/**
 * Stops the page's clock (installed before the page loaded) a moment ahead: from then on it moves
 * only as the test moves it.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      // Ahead of the clock, which runs on while this is asked. A machine too busy for the second
      // leaves the clock standing where the try found it, and the next try starts from there.
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Raw taps at `at`, the first at once and each next one `gapsMs` later on the page's clock (installed
 * before the page loaded). The gaps are what such taps test, so the clock stands still between them:
 * a busy machine that is slow to deliver a tap cannot stretch a gap the app sees. The clock runs on
 * again afterwards.
 */
export async function tapsApart(page: Page, at: { x: number; y: number }, gapsMs: readonly number[]): Promise<void> {
  await pauseClock(page);
  await page.mouse.click(at.x, at.y);
  for (const gap of gapsMs) {
    await page.clock.runFor(gap);
    await page.mouse.click(at.x, at.y);
  }
  await page.clock.resume();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'artifacts', 'screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
