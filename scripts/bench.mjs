#!/usr/bin/env node
// Speed benchmark of the web export beside a blank Expo app of the same SDK built in the same run:
// JS size, cold load, tap-to-frame latency, frame intervals under a 4x CPU slowdown, and heap growth;
// and for Android the Hermes bundle and the modules initialised before the login renders, for this
// tree and for an earlier revision. Prints figures with their targets only; nothing here passes or
// fails on a time. A progress line per build and per round goes to stderr.
//
//   npm run bench                    # 31 cold loads of each app, 7 runs of every other timing,
//                                    # 50 delivery visits
//   BENCH_RUNS=3 BENCH_LOADS=5 BENCH_VISITS=10 npm run bench   # quicker, while iterating
//   BENCH_SKIP_BUILD=1 npm run bench              # reuse .bench/app-dist and .bench/blank-dist
//   BENCH_BEFORE=<revision>          # the Android "before" figures (default c1f4fde, the start path
//                                    # before the login was painted ahead of the navigator)
//   BENCH_SKIP_ANDROID=1             # web figures only
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportWeb, startServer } from './serve_web.mjs';
import { countStartModules } from './start_modules/count.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// A cold load takes well under a second but varies by tens of ms with the machine, so it gets more rounds.
const loads = Number(process.env.BENCH_LOADS ?? 31);
const visits = Math.max(6, Number(process.env.BENCH_VISITS ?? 50));
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
const skipAndroid = process.env.BENCH_SKIP_ANDROID === '1';
const beforeRevision = process.env.BENCH_BEFORE ?? 'c1f4fde';
const root = process.cwd();
const work = join(root, '.bench');
const viewport = { width: 412, height: 915 };
const cpuSlowdown = 4;

const texts = {
  login: 'Sign in with phone number',
  registration: 'Full Name',
  pickupSheet: 'Set Estimated Time For Pickup',
  deliveryInfo: 'Order ID 114258',
  newsletter: 'Stay in touch.',
  blank: 'Hello',
};

const targets = {
  jsRatio: 1.4,
  loadRatio: 1.5,
  tapMs: 100,
  frameMs: 17.2,
  heapGrowth: 0.05,
};

// The directions service answers from a recorded reply; the bench never reaches the network.
const cannedDirections = readFileSync(join(root, 'e2e', 'fixtures', 'directions_answer.json'), 'utf8');

const benchStarted = Date.now();
function progress(message) {
  process.stderr.write(`[bench ${((Date.now() - benchStarted) / 1000).toFixed(0).padStart(4)} s] ${message}\n`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function buildBlank(out) {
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
  exportWeb(out, dir);
}

/** Every JS file of the export, and the ones index.html loads before anything shows. */
function jsSizes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sum = { files: 0, raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sum.files += 1;
    sum.raw += bytes.length;
    sum.gzip += gzip;
    if (html.includes(`/_expo/static/js/web/${name}`)) {
      sum.startRaw += bytes.length;
      sum.startGzip += gzip;
    }
  }
  return sum;
}

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};

// Runs in the page before any of its scripts. Times are performance.now(), i.e. ms since navigation.
function installProbe(loginText) {
  const findText = (text) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (element && element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  // Resolves just after the first frame that paints `text` (checked once a frame, before paint).
  const whenPainted = (text) =>
    new Promise((resolve) => {
      const tick = () => {
        if (!findText(text)) {
          requestAnimationFrame(tick);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    });
  const frames = { stamps: null };
  const probe = {
    findText,
    whenPainted,
    loaded: whenPainted(loginText),
    tap: null,
    // The next pointerdown starts the clock; the first painted frame showing `text` stops it.
    armTap(text) {
      if (findText(text)) throw new Error(`"${text}" already shows before the tap`);
      probe.tap = new Promise((resolve) => {
        const onDown = () => {
          window.removeEventListener('pointerdown', onDown, true);
          const started = performance.now();
          whenPainted(text).then((painted) => resolve(painted - started));
        };
        window.addEventListener('pointerdown', onDown, true);
      });
    },
    startFrames() {
      frames.stamps = [];
      const stamps = frames.stamps;
      const tick = (t) => {
        if (frames.stamps !== stamps) return;
        stamps.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const stamps = frames.stamps ?? [];
      frames.stamps = null;
      return stamps.slice(1).map((t, i) => t - stamps[i]);
    },
    // Frame intervals over the `ms` after the login text is first painted (its entrance runs 1 s).
    entrance(ms) {
      return probe.loaded.then(
        () =>
          new Promise((resolve) => {
            probe.startFrames();
            setTimeout(() => resolve(probe.stopFrames()), ms);
          }),
      );
    },
  };
  window.__bench = probe;
}

async function newPage(browser, { slowdown = 1, probeText = texts.login } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  // Other hosts are refused; the directions request, which goes to the page's own server, is answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' || url.pathname.endsWith('/maps/api/directions/json'),
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('/maps/api/directions/json')) {
        return route.fulfill({ status: 200, contentType: 'application/json; charset=UTF-8', body: cannedDirections, headers: { 'access-control-allow-origin': '*' } });
      }
      return route.abort();
    },
  );
  await context.addInitScript(installProbe, probeText);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, errors };
}

async function coldLoad(browser, url, text) {
  const { context, page } = await newPage(browser, { probeText: text });
  await page.goto(url);
  const time = await page.evaluate(() => window.__bench.loaded);
  await context.close();
  return time;
}

/** Cold loads of the app and the blank app, one of each per round, so both see the same machine. */
async function coldLoads(browser, appUrl, blankUrl) {
  const app = [];
  const blank = [];
  for (let i = 0; i < loads; i++) {
    // Which goes first alternates, so neither always meets a warmer browser.
    if (i % 2 === 0) {
      app.push(await coldLoad(browser, appUrl, texts.login));
      blank.push(await coldLoad(browser, blankUrl, texts.blank));
    } else {
      blank.push(await coldLoad(browser, blankUrl, texts.blank));
      app.push(await coldLoad(browser, appUrl, texts.login));
    }
    progress(`cold load round ${i + 1}/${loads}: app ${app[i].toFixed(0)} ms, blank ${blank[i].toFixed(0)} ms`);
  }
  return { app, blank };
}

async function entranceFrames(browser, url) {
  const intervals = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, { slowdown: cpuSlowdown });
    await page.goto(url);
    const round = await page.evaluate(() => window.__bench.entrance(1000));
    intervals.push(...round);
    await context.close();
    progress(`login entrance round ${i + 1}/${runs}: ${round.length} frames, median ${median(round).toFixed(1)} ms`);
  }
  return intervals;
}

/** Closes the language sheet and waits out the newsletter dialog, so nothing comes up mid-measure. */
async function clearLoginOverlays(page) {
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText(texts.newsletter, { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText(texts.newsletter, { exact: true }).waitFor({ state: 'detached' });
}

async function measuredTap(page, control, nextText) {
  await control.waitFor();
  await page.evaluate((text) => window.__bench.armTap(text), nextText);
  await control.click();
  return page.evaluate(() => window.__bench.tap);
}

const continueButton = (page) => page.getByRole('button', { name: 'Continue', exact: true }).last();
const acceptButton = (page) => page.getByRole('button', { name: 'Accept', exact: true }).first();
const doneButton = (page) => page.getByRole('button', { name: 'Done', exact: true });

async function signIn(page) {
  await continueButton(page).click();
  await page.waitForURL((u) => u.pathname.startsWith('/login/verification'));
  await continueButton(page).click();
  await page.waitForURL((u) => u.pathname.startsWith('/home'));
  await acceptButton(page).waitFor();
}

async function waitForRoute(page) {
  await page.locator('.leaflet-overlay-pane path.order-map-route').waitFor({ state: 'attached' });
}

/** Drags the details panel up and down by its grip in small mouse steps, one a frame. */
async function dragPanel(page) {
  const grip = await page.getByText('Get Direction', { exact: true }).boundingBox();
  if (grip === null) throw new Error('no details panel to drag');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of [-300, 0]) {
    const from = dy === 0 ? -300 : 0;
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(x, y + from + ((dy - from) * i) / 30);
      await page.waitForTimeout(16);
    }
  }
  await page.mouse.up();
}

/** The rider's road, fresh each run: login Continue, sign-in, Accept, Done, then a slowed drag. */
async function roads(browser, url) {
  const taps = { continue: [], accept: [], done: [] };
  const drag = [];
  const errors = [];
  for (let i = 0; i < runs; i++) {
    const app = await newPage(browser);
    const { page, cdp } = app;
    await page.goto(url);
    await clearLoginOverlays(page);
    taps.continue.push(await measuredTap(page, continueButton(page), texts.registration));
    await signIn(page);
    await page.waitForTimeout(1100);
    taps.accept.push(await measuredTap(page, acceptButton(page), texts.pickupSheet));
    taps.done.push(await measuredTap(page, doneButton(page), texts.deliveryInfo));
    await waitForRoute(page);
    await page.waitForTimeout(1100);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => window.__bench.startFrames());
    await dragPanel(page);
    drag.push(...(await page.evaluate(() => window.__bench.stopFrames())));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    errors.push(...app.errors);
    await app.context.close();
    progress(
      `road round ${i + 1}/${runs}: taps ${taps.continue[i].toFixed(0)} / ${taps.accept[i].toFixed(0)} / ${taps.done[i].toFixed(0)} ms, drag median ${median(drag).toFixed(1)} ms`,
    );
  }
  return { taps, drag, errors };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The JS heap split by a snapshot into compiled code (bytecode, machine code, feedback: it grows
 * while the engine warms up and optimises) and everything else (objects a leak would keep).
 */
async function heapSplit(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const split = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === 'code') split.code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') split.objects += nodes[i + sizeAt];
  }
  return split;
}

/** Heap after 5 and after `visits` visits of the delivery info screen (Accept, Done, back). */
async function heapGrowth(browser, url) {
  const app = await newPage(browser);
  const { page, cdp } = app;
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  await clearLoginOverlays(page);
  await continueButton(page).click();
  await page.waitForURL((u) => u.pathname.startsWith('/login/signUp'));
  await signIn(page);
  const heap = {};
  for (let visit = 1; visit <= visits; visit++) {
    await acceptButton(page).click();
    await doneButton(page).click();
    await page.getByText(texts.deliveryInfo, { exact: true }).waitFor();
    await waitForRoute(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText(texts.deliveryInfo, { exact: true }).waitFor({ state: 'detached' });
    if (visit % 10 === 0 || visit === visits) progress(`delivery visit ${visit}/${visits}`);
    if (visit === 5 || visit === visits) {
      await page.waitForTimeout(500);
      heap[visit] = { used: await heapUsed(cdp), ...(await heapSplit(cdp)) };
    }
  }
  const errors = app.errors;
  await app.context.close();
  return { after5: heap[5], afterAll: heap[visits], errors };
}

/** A checkout of `revision` beside this one, sharing its node_modules. */
function checkoutRevision(revision) {
  const dir = join(work, `tree-${revision}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = spawnSync('git', ['archive', '--format=tar', revision], { cwd: root, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${revision} failed: ${archive.stderr}`);
    const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
    if (untar.status !== 0) throw new Error(`unpacking ${revision} failed`);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  }
  return dir;
}

/** The Hermes bytecode bundle of an Android export of `tree`, in bytes. */
function hermesBundleSize(tree, out) {
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: tree,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`android export failed in ${tree}:\n${result.stderr.slice(-2000)}`);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

function androidFigures() {
  const trees = [['before', beforeRevision, null], ['after', 'this tree', root]];
  const figures = {};
  for (const [key, label, given] of trees) {
    const tree = given ?? checkoutRevision(label);
    progress(`android export (${label})`);
    const hermes = hermesBundleSize(tree, join(work, `android-${key}`));
    progress(`modules initialised before the login renders (${label}), in jest`);
    figures[key] = { label, hermes, modules: countStartModules(tree) };
  }
  return figures;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

function row(label, result, beside, target, ok) {
  console.log(`${label.padEnd(52)} ${result.padEnd(12)} ${beside.padEnd(26)} ${target.padEnd(14)} ${ok === undefined ? '' : verdict(ok)}`);
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const blankDist = join(work, 'blank-dist');
  if (!skipBuild || !existsSync(join(appDist, 'index.html'))) {
    progress('building the app web export');
    rmSync(appDist, { recursive: true, force: true });
    exportWeb(appDist);
  }
  if (!skipBuild || !existsSync(join(blankDist, 'index.html'))) {
    progress('building the blank Expo app web export');
    buildBlank(blankDist);
  }
  const android = skipAndroid ? null : androidFigures();
  const app = jsSizes(appDist);
  const blank = jsSizes(blankDist);

  const appServer = await startServer({ dir: appDist });
  const blankServer = await startServer({ dir: blankDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    progress(`cold loads, ${loads} rounds`);
    const { app: appLoads, blank: blankLoads } = await coldLoads(browser, appServer.url, blankServer.url);
    progress(`login entrance at ${cpuSlowdown}x CPU, ${runs} rounds`);
    const entrance = await entranceFrames(browser, appServer.url);
    progress(`the rider's road, ${runs} rounds`);
    const road = await roads(browser, appServer.url);
    progress(`heap over ${visits} delivery visits`);
    const heap = await heapGrowth(browser, appServer.url);

    const appLoad = median(appLoads);
    const blankLoad = median(blankLoads);
    const growth = (heap.afterAll.used - heap.after5.used) / heap.after5.used;
    const objectGrowth = (heap.afterAll.objects - heap.after5.objects) / heap.after5.objects;
    console.log(`\nWeb export, app beside a blank Expo app of the same SDK (${loads} cold loads each; ${runs} runs of the rest; ${visits} delivery visits)`);
    row('measure', 'app', 'blank / detail', 'target', undefined);
    row('JS files in the export', String(app.files), String(blank.files), '', undefined);
    row('JS raw, total', kb(app.raw), kb(blank.raw), '', undefined);
    row('JS gzipped, total', kb(app.gzip), `${kb(blank.gzip)}  ratio ${(app.gzip / blank.gzip).toFixed(2)}x`, '', undefined);
    row(
      'JS gzipped, loaded at start-up',
      kb(app.startGzip),
      `${kb(blank.startGzip)}  ratio ${(app.startGzip / blank.startGzip).toFixed(2)}x`,
      `<= ${targets.jsRatio}x`,
      app.startGzip / blank.startGzip <= targets.jsRatio,
    );
    row(
      'Cold load to login text painted, median',
      ms(appLoad),
      `${ms(blankLoad)}  ratio ${(appLoad / blankLoad).toFixed(2)}x`,
      `<= ${targets.loadRatio}x`,
      appLoad / blankLoad <= targets.loadRatio,
    );
    for (const [name, label] of [
      ['continue', 'Tap Continue -> registration painted'],
      ['accept', 'Tap Accept -> estimated-time sheet painted'],
      ['done', 'Tap Done -> delivery info painted'],
    ]) {
      const values = road.taps[name];
      row(`${label}, median`, ms(median(values)), `max ${ms(Math.max(...values))}`, `<= ${targets.tapMs} ms`, median(values) <= targets.tapMs);
    }
    row(
      `Frame interval, login entrance, ${cpuSlowdown}x CPU, median`,
      ms(median(entrance)),
      `p90 ${ms(percentile(entrance, 90))}, ${entrance.length} frames`,
      `<= ${targets.frameMs} ms`,
      median(entrance) <= targets.frameMs,
    );
    row(
      `Frame interval, panel drag, ${cpuSlowdown}x CPU, median`,
      ms(median(road.drag)),
      `p90 ${ms(percentile(road.drag, 90))}, ${road.drag.length} frames`,
      `<= ${targets.frameMs} ms`,
      median(road.drag) <= targets.frameMs,
    );
    row('JS heap after 5 delivery visits', mb(heap.after5.used), `code ${mb(heap.after5.code)}`, '', undefined);
    row(
      `JS heap after ${visits} delivery visits`,
      mb(heap.afterAll.used),
      `growth ${(growth * 100).toFixed(1)} %, code ${mb(heap.afterAll.code)}`,
      `<= ${targets.heapGrowth * 100} %`,
      growth <= targets.heapGrowth,
    );
    row(
      `  of it objects (compiled code left out)`,
      mb(heap.afterAll.objects),
      `from ${mb(heap.after5.objects)}, growth ${(objectGrowth * 100).toFixed(1)} %`,
      `<= ${targets.heapGrowth * 100} %`,
      objectGrowth <= targets.heapGrowth,
    );
    if (android !== null) {
      console.log(`\nAndroid (Hermes), before = ${android.before.label}, after = ${android.after.label}`);
      row('measure', 'after', 'before', '', undefined);
      row('Hermes bundle', kb(android.after.hermes), kb(android.before.hermes), '', undefined);
      row('Modules initialised before the login renders (jest)', String(android.after.modules), String(android.before.modules), '', undefined);
    }
    const pageErrors = [...road.errors, ...heap.errors];
    if (pageErrors.length > 0) console.log(`\nPage errors seen during the bench:\n  ${[...new Set(pageErrors)].join('\n  ')}`);
    console.log(`\nRaw samples (ms): load app [${appLoads.map((t) => t.toFixed(0))}] blank [${blankLoads.map((t) => t.toFixed(0))}]`);
    console.log(`  taps continue [${road.taps.continue.map((t) => t.toFixed(0))}] accept [${road.taps.accept.map((t) => t.toFixed(0))}] done [${road.taps.done.map((t) => t.toFixed(0))}]`);
  } finally {
    await browser.close();
    appServer.server.close();
    blankServer.server.close();
  }
}

await main();
