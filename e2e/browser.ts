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

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'artifacts', 'screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
