#!/usr/bin/env node
// Seeded random-input soak over the whole web app: taps, drags, typing, back requests, reloads.
// Reports page errors, unhandled rejections and blank screens; exits non-zero if any were seen.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { exportWeb, startServer } from './serve_web.mjs';

const seed = Number(process.env.SOAK_SEED ?? 20261219);
const actions = Number(process.env.SOAK_ACTIONS ?? 10000);
const dist = process.env.SOAK_DIST ?? '.bench/soak-dist';

// mulberry32: small, fast and reproducible.
function random(seedValue) {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const chromiumPath = () => process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function main() {
  if (process.env.SOAK_SKIP_BUILD !== '1' || !existsSync(`${dist}/index.html`)) exportWeb(dist);
  const { server, url } = await startServer({ dir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rand = random(seed);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  // Directions answers come from a canned route; other hosts are refused.
  const base = new URL(url);
  await context.route(
    (u) => u.host !== base.host,
    (route) =>
      route.request().url().includes('/maps/api/directions/json')
        ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] }) })
        : route.abort(),
  );
  await context.addInitScript(() => {
    window.__soakRejections = [];
    window.addEventListener('unhandledrejection', (event) => {
      window.__soakRejections.push(String(event.reason?.message ?? event.reason));
    });
    // Links open new windows on web; keep the soak in one page.
    window.open = () => null;
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(`console.error: ${message.text()}`);
  });
  await page.goto(url);
  await page.waitForTimeout(500);

  let blankSince = null;
  const blanks = [];
  const counts = {};
  const words = ['9876543210', 'Velma', 'a@b.c', '123456', '  ', '&#?%', 'ü ă'];

  for (let i = 0; i < actions; i++) {
    const kind = pick(['tap', 'tap', 'tap', 'tapControl', 'tapControl', 'drag', 'type', 'back', 'wait', 'key']);
    counts[kind] = (counts[kind] ?? 0) + 1;
    try {
      if (kind === 'tap') {
        await page.mouse.click(rand() * 412, rand() * 915);
      } else if (kind === 'tapControl') {
        const controls = page.locator('[role="button"], [role="tab"], [role="radio"], button, input');
        const n = await controls.count();
        if (n > 0) await controls.nth(Math.floor(rand() * n)).click({ timeout: 300, force: true });
      } else if (kind === 'drag') {
        const x = rand() * 412;
        const y = rand() * 915;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let s = 1; s <= 5; s++) {
          await page.mouse.move(x + ((rand() - 0.5) * 400 * s) / 5, y + ((rand() - 0.5) * 600 * s) / 5);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
      } else if (kind === 'type') {
        await page.keyboard.type(pick(words), { delay: 0 });
      } else if (kind === 'back') {
        if (rand() < 0.9) await page.goBack({ timeout: 1000 }).catch(() => undefined);
        else await page.reload();
      } else if (kind === 'key') {
        await page.keyboard.press(pick(['Escape', 'Tab', 'Enter', 'Backspace']));
      } else {
        await page.waitForTimeout(Math.floor(rand() * 300));
      }
    } catch {
      // A control that moved away under the pointer is part of the game.
    }
    if (i % 20 === 0) {
      const hasText = await page.evaluate(() => document.body.innerText.trim().length > 0).catch(() => true);
      const now = Date.now();
      if (!hasText) {
        blankSince ??= now;
        if (now - blankSince >= 2000) {
          blanks.push({ action: i, url: page.url() });
          blankSince = null;
        }
      } else blankSince = null;
    }
  }
  const rejections = await page.evaluate(() => window.__soakRejections).catch(() => []);
  await browser.close();
  server.close();

  console.log(`soak: seed ${seed}, ${actions} actions ${JSON.stringify(counts)}`);
  console.log(`page errors: ${pageErrors.length}`);
  for (const e of [...new Set(pageErrors)].slice(0, 20)) console.log(`  ${e}`);
  console.log(`unhandled rejections: ${rejections.length}`);
  for (const e of [...new Set(rejections)].slice(0, 20)) console.log(`  ${e}`);
  console.log(`blank screens: ${blanks.length}`);
  for (const b of blanks.slice(0, 20)) console.log(`  at action ${b.action} on ${b.url}`);
  process.exit(pageErrors.length + rejections.length + blanks.length === 0 ? 0 : 1);
}

await main();
