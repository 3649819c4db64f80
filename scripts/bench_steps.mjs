#!/usr/bin/env node
// What each speed step of the web build buys: the app built whole and built with one step left out,
// from one Expo export, measured in turns in one run. Lighthouse's mobile audit (simulated slow 4G,
// 4x CPU), cold loads to the login text at 1x and 4x CPU, loads on a throttled slow line (when the
// login, its logo and its font are painted), and the bytes the page fetches before the login.
// Prints figures only; nothing here passes or fails.
//
//   npm run bench:steps
//   STEPS_LIGHTHOUSE_RUNS=5 STEPS_LOADS=15 STEPS_SLOW_LOADS=6 npm run bench:steps   # the defaults
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { expoExport, finishExport } from './build_web.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { lighthouseRounds } from './bench/lighthouse.mjs';
import { installProbe } from './bench/page_probe.mjs';
import { median } from './bench/stats.mjs';
import { startServer } from '../server/serve_web.mjs';

const lighthouseRuns = Number(process.env.STEPS_LIGHTHOUSE_RUNS ?? 5);
const loads = Number(process.env.STEPS_LOADS ?? 15);
const slowLoads = Number(process.env.STEPS_SLOW_LOADS ?? 6);
const work = join(process.cwd(), '.bench', 'steps');
const loginText = 'Sign in with phone number';
const studied = [
  'defer late assets',
  'split the start-up script',
  'preload the first screen',
  'compile hints',
  'precompress',
];

const started = Date.now();
const progress = (message) =>
  process.stderr.write(`[steps ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}\n`);

/** Bytes of what index.html has the browser fetch before anything runs, as the server sends them (brotli where there is a copy). */
function startBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const fetched = Array.from(html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/[^"]+)"[^>]*>/g))
    .filter(([tag]) => tag.startsWith('<script') || /rel="(?:preload|stylesheet)"/.test(tag))
    .map(([, path]) => path);
  const sent = (path) => (existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size);
  return [join(dir, 'index.html'), ...fetched.map((path) => join(dir, path))].reduce(
    (sum, path) => sum + sent(path),
    0,
  );
}

/** Every variant once, starting with another one each round, so none always meets a warmer browser. */
const inTurn = (variants, round) => [
  ...variants.slice(round % variants.length),
  ...variants.slice(0, round % variants.length),
];

async function coldLoad(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.addInitScript(installProbe, { loginText });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(url);
  const loaded = await page.evaluate(() => window.__bench.loaded);
  await context.close();
  return loaded;
}

// DevTools' own network throttling, as a phone on a slow 4G line meets the page: Lighthouse's
// simulation leaves out what the page only asks for once its script runs.
const slowLine = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * One load on the slow line: the frame that first shows the login text, the largest paint, and
 * whether that frame already held the logo and the login's font (else they pop in later).
 */
async function slowLineLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLine);
  await page.addInitScript((text) => {
    // Largest paints are only handed to an observer.
    window.__logoPainted = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (/\/logo\.[0-9a-f]+\.png$/.test(entry.url)) window.__logoPainted ??= entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const tick = () => {
      if (!(document.body?.innerText ?? '').includes(text)) {
        requestAnimationFrame(tick);
        return;
      }
      const logo = performance.getEntriesByType('resource').find((entry) => /\/logo\.[0-9a-f]+\.png$/.test(entry.name));
      window.__loginFrame = {
        at: performance.now(),
        logo: logo !== undefined && logo.responseEnd > 0 && logo.responseEnd <= performance.now(),
        font: [...document.fonts].some((face) => face.status === 'loaded'),
      };
    };
    requestAnimationFrame(tick);
  }, loginText);
  await page.goto(url);
  await page.waitForFunction(() => window.__loginFrame !== undefined, undefined, { timeout: 60000 });
  // The logo is the largest paint once it is drawn.
  const lcp = await page.waitForFunction(() => window.__logoPainted ?? false, undefined, { timeout: 60000 });
  const result = { ...(await page.evaluate(() => window.__loginFrame)), lcp: await lcp.jsonValue() };
  await context.close();
  return result;
}

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const raw = join(work, 'expo');
  progress('Expo export');
  expoExport(raw, process.cwd(), process.env);
  const variants = [
    { name: 'whole build', skip: [] },
    ...studied.map((step) => ({ name: `without "${step}"`, skip: [step] })),
  ];
  for (const [i, variant] of variants.entries()) {
    variant.dir = join(work, `variant-${i}`);
    cpSync(raw, variant.dir, { recursive: true });
    finishExport(variant.dir, process.env, { skip: variant.skip });
    variant.bytes = startBytes(variant.dir);
    variant.server = await startServer({ dir: variant.dir, log: () => {} });
  }
  const [whole, ...without] = variants;
  try {
    // Lighthouse: the whole build paired with each variant in turn, so each pair meets the same machine.
    for (const variant of lighthouseRuns > 0 ? without : []) {
      progress(`lighthouse, ${lighthouseRuns} runs: whole build and ${variant.name}`);
      const { app, blank } = await lighthouseRounds({
        appUrl: whole.server.url,
        blankUrl: variant.server.url,
        runs: lighthouseRuns,
        chromePath: chromiumPath(),
        work,
        progress,
      });
      variant.lighthouse = blank;
      variant.pairedWhole = app;
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      for (const variant of variants) variant.loads = { 1: [], 4: [] };
      for (let i = 0; i < loads; i++) {
        for (const slowdown of [1, 4])
          for (const variant of inTurn(variants, i))
            variant.loads[slowdown].push(await coldLoad(browser, variant.server.url, slowdown));
        progress(`cold loads, round ${i + 1}/${loads}`);
      }
      for (const variant of variants) variant.slow = [];
      for (let i = 0; i < slowLoads; i++) {
        for (const variant of inTurn(variants, i)) variant.slow.push(await slowLineLoad(browser, variant.server.url));
        progress(`loads on a slow line, round ${i + 1}/${slowLoads}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const variant of variants) variant.server.server.close();
  }

  const f = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
  const of = (runs, key) => median(runs.map((run) => run[key]));
  console.log(
    `\nThe web build's speed steps: each variant beside the whole build (Lighthouse: ${lighthouseRuns} paired runs, medians; cold loads to the login text: ${loads} rounds, medians)\n`,
  );
  console.log(
    '| build | Lighthouse score | Total Blocking Time | Largest Contentful Paint | cold load 1x | cold load 4x | slow line: login / logo painted, whole first frames | bytes before the login runs |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  const slowFigures = (variant) =>
    `${f(median(variant.slow.map((load) => load.at)))} / ${f(median(variant.slow.map((load) => load.lcp)))} ms, ${variant.slow.filter((load) => load.logo && load.font).length} of ${variant.slow.length}`;
  const line = (variant, score, tbt, lcp) =>
    console.log(
      `| ${variant.name} | ${score} | ${tbt} | ${lcp} | ${f(median(variant.loads[1]))} ms | ${f(median(variant.loads[4]))} ms | ${slowFigures(variant)} | ${f(variant.bytes / 1024)} KB |`,
    );
  if (lighthouseRuns === 0) for (const variant of without) variant.pairedWhole = variant.lighthouse = [];
  const wholeRuns = without.flatMap((variant) => variant.pairedWhole);
  line(whole, f(of(wholeRuns, 'score'), 2), `${f(of(wholeRuns, 'tbt'))} ms`, `${f(of(wholeRuns, 'lcp'))} ms`);
  for (const variant of without) {
    const paired = variant.pairedWhole;
    const runs = variant.lighthouse;
    line(
      variant,
      `${f(of(runs, 'score'), 2)} (whole ${f(of(paired, 'score'), 2)})`,
      `${f(of(runs, 'tbt'))} ms (whole ${f(of(paired, 'tbt'))})`,
      `${f(of(runs, 'lcp'))} ms (whole ${f(of(paired, 'lcp'))})`,
    );
  }
  console.log(`\nThe study took ${((Date.now() - started) / 60000).toFixed(1)} minutes.`);
}

await main();
