#!/usr/bin/env node
// Startup benchmark of the web export beside a blank Expo app of the same SDK built in the same run.
// Prints figures only; nothing here passes or fails on a time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportWeb, startServer } from './serve_web.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const root = process.cwd();
const work = join(root, '.bench');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function buildBlank() {
  const dir = join(work, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nfunction App() { return <Text>Hello</Text>; }\nregisterRootComponent(App);\n",
  );
  const out = join(work, 'blank-dist');
  exportWeb(out, dir);
  return out;
}

function jsSizes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function coldLoads(browser, url, text, cpuSlowdown = 1) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const started = Date.now();
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  return median(times);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  exportWeb(appDist);
  const blankDist = buildBlank();
  const app = jsSizes(appDist);
  const blank = jsSizes(blankDist);

  const appServer = await startServer({ dir: appDist });
  const blankServer = await startServer({ dir: blankDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const appLoad = await coldLoads(browser, appServer.url, 'Sign in with phone number');
    const blankLoad = await coldLoads(browser, blankServer.url, 'Hello');
    console.log('\nWeb export, app beside a blank Expo app of the same SDK');
    console.log(`JS raw        app ${kb(app.raw)}   blank ${kb(blank.raw)}   ratio ${ratio(app.raw, blank.raw)}`);
    console.log(`JS gzipped    app ${kb(app.gzip)}   blank ${kb(blank.gzip)}   ratio ${ratio(app.gzip, blank.gzip)}`);
    console.log(`Cold load to first text, median of ${runs}: app ${appLoad} ms   blank ${blankLoad} ms   ratio ${ratio(appLoad, blankLoad)}`);
  } finally {
    await browser.close();
    appServer.server.close();
    blankServer.server.close();
  }
}

await main();
