#!/usr/bin/env node
// Speed benchmark of the web export beside a blank Expo app of the same SDK built in the same run,
// both served as `npm start` serves them: Lighthouse's mobile audit, JS size, cold load, the
// language sheet's opening, every tap of the rider's journey at 1x and 4x CPU, long tasks and bytes
// over the wire, frame intervals under a 4x CPU slowdown, heap growth, and the journey on a slow
// line (400 kbit/s, 400 ms round trip, 6x CPU: each tap's wait for its screen); and for Android the
// Hermes bundle and the modules initialised before the login renders (Metro's Android transform).
// Prints figures with their targets only; nothing here passes or fails on a time. A progress line per step goes to stderr.
//
//   npm run bench                    # 5 Lighthouse runs and 31 cold loads of each app, 7 runs of
//                                    # every other timing, 50 delivery visits
//   BENCH_RUNS=3 BENCH_LOADS=5 BENCH_VISITS=10 BENCH_LIGHTHOUSE_RUNS=2 npm run bench   # quicker
//   BENCH_SKIP_BUILD=1 npm run bench              # reuse .bench/app-dist and .bench/blank-dist
//   BENCH_BEFORE=<revision>          # the Android "before" figures (default c1f4fde, the start path
//                                    # before the login was painted ahead of the navigator)
//   BENCH_SKIP_ANDROID=1             # web figures only
//   BENCH_SKIP_LIGHTHOUSE=1          # no Lighthouse runs
//   BENCH_SLOW_RUNS=5                # journeys on the slow line (400 kbit/s, 400 ms, 6x CPU); 0: none
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { androidFigures } from './bench/android.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { lighthouseRounds } from './bench/lighthouse.mjs';
import {
  acceptButton,
  continueButton,
  doneButton,
  journeyTaps,
  measuredTap,
  newPage,
  texts,
  waitForRoute,
} from './bench/journey.mjs';
import { slowCpu, slowLine, slowLineJourneys, slowTaps } from './bench/slow_line.mjs';
import { max, median, percentile } from './bench/stats.mjs';
import { buildWeb, expoExport } from './build_web.mjs';
import { precompress } from './precompress.mjs';
import { startServer } from '../server/serve_web.mjs';

/**
 * `journeys` goes through the journey once per CPU rate in each round, so the default of 7 makes
 * 14 journeys, while `entranceFrames` makes 7 page loads.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
// A cold load takes well under a second but varies by tens of ms with the machine, so it gets more rounds.
const loads = Number(process.env.BENCH_LOADS ?? 31);
/**
 * `heapGrowth` compares the heap after visit 5 with the heap after the last visit, so the last has
 * to be a later one: BENCH_VISITS=3 still gives 6.
 */
const visits = Math.max(6, Number(process.env.BENCH_VISITS ?? 50));
/**
 * Honoured per export in `main`: one without an index.html is built even when this is set.
 */
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
const skipAndroid = process.env.BENCH_SKIP_ANDROID === '1';
const beforeRevision = process.env.BENCH_BEFORE ?? 'c1f4fde';
/**
 * Every path hangs off the working directory, so the script has to be started from the project
 * root.
 */
const root = process.cwd();
const work = join(root, '.bench');
/**
 * Also a key: `targets.tapMs` needs an entry for this rate. Without one the comparison in
 * `printTaps` is against undefined, which is false, and every tap reads "NOT met".
 */
const cpuSlowdown = 4;

/**
 * 0 leaves the audit out, the same as BENCH_SKIP_LIGHTHOUSE=1.
 */
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// A journey on the slow line takes about 20 s.
const slowRuns = Number(process.env.BENCH_SLOW_RUNS ?? 5);
const skipLighthouse = process.env.BENCH_SKIP_LIGHTHOUSE === '1';

/**
 * Names ending in Ms are milliseconds. The ratios are the app's figure over the blank app's,
 * `tapMs` is keyed by CPU rate, and `heapGrowth` is a fraction: 0.05 is printed as 5 %. They only
 * feed the met / NOT met column of `row`.
 */
const targets = {
  lighthouseScore: 0.9,
  tbtMs: 200,
  lcpMs: 2500,
  cls: 0.1,
  jsRatio: 1.4,
  loadRatio: 1.5,
  sheetOpenMs: 250,
  sheetFrameMs: 50,
  tapMs: { 1: 100, 4: 200 },
  frameMs: 17.2,
  heapGrowth: 0.05,
  slowTapMs: 1000,
};

/**
 * Taken when the module loads, so the progress lines and the closing total count the builds too.
 */
const benchStarted = Date.now();
/**
 * Goes to stderr so that the report on stdout can be redirected by itself. 12,345 ms after the
 * start the prefix reads `[bench   12 s]`.
 */
function progress(message) {
  process.stderr.write(`[bench ${((Date.now() - benchStarted) / 1000).toFixed(0).padStart(4)} s] ${message}\n`);
}

/**
 * Writes the smallest Expo project that shows a text and exports it for the web. The folder is
 * emptied first so nothing from an earlier run gets in. The package.json lists no dependencies and
 * no install runs here, so `expo` and `react-native` have to resolve from a node_modules folder
 * above .bench/blank.
 */
function buildBlank(out) {
  const dir = join(work, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nfunction App() { return <Text>Hello</Text>; }\nregisterRootComponent(App);\n",
  );
  // Expo's own export, compressed as the server sends it: the app's build steps are the app's.
  expoExport(out, dir, process.env);
  precompress(out);
}

/** Every JS file of the export, and the ones index.html loads before anything shows. */
function jsSizes(dist) {
  // Expo's output folder for web scripts. The same path is spelled out again in the index.html
  // check below, so the two have to change together.
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sum = { files: 0, raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    // Compressed here at a fixed level for both apps, whatever the server sends. These sizes
    // therefore need not match the bytes over the wire that `transferSummary` adds up.
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sum.files += 1;
    sum.raw += bytes.length;
    sum.gzip += gzip;
    // A script counts as start-up code when index.html names its full path. One fetched later by
    // another script adds to `raw` and `gzip` but not to `startRaw` and `startGzip`.
    if (html.includes(`/_expo/static/js/web/${name}`)) {
      sum.startRaw += bytes.length;
      sum.startGzip += gzip;
    }
  }
  return sum;
}

/**
 * One cold load: the time to the login text painted and, for the app, the language sheet's
 * opening after the first contentful paint and the frame intervals of its slide.
 */
async function coldLoad(browser, url, which) {
  // The blank app has no sheet, so its probe gets only the text to wait for.
  const probe =
    which === 'app' ? { loginText: texts.login, sheetName: texts.languageSheet } : { loginText: texts.blank };
  // Each load gets a context of its own, closed again below, so no HTTP cache carries over from
  // one load to the next.
  const { context, page } = await newPage(browser, { probe });
  await page.goto(url);
  // Runs inside the page, so all the times are on that page's own clock and can be subtracted from
  // each other. `loginFrameAt()` is read only after `loaded` has resolved.
  const result = await page.evaluate(async () => {
    const [loaded, fcp, sheet] = await Promise.all([
      window.__bench.loaded,
      window.__bench.firstContentfulPaint,
      window.__bench.sheet,
    ]);
    return { loaded, fcp, loginFrame: window.__bench.loginFrameAt(), sheet };
  });
  await context.close();
  const { loaded, fcp, loginFrame } = result;
  // No sheet was seen on this load. Returning null lets `coldLoads` count it as missing instead of
  // mixing a made-up time into the medians.
  if (result.sheet === null) return { loaded, fcp, sheet: null };
  const { firstVisible, intervals, slideMs } = result.sheet;
  // With the first contentful paint at 450 ms, the login's frame at 480 and the sheet first
  // visible at 620, `openMs` is 170 and `afterLoginFrameMs` is 140. Intervals lie between frames,
  // so n intervals mean n + 1 frames.
  return {
    loaded,
    fcp,
    sheet: {
      openMs: firstVisible - fcp,
      afterLoginFrameMs: firstVisible - loginFrame,
      longestMs: max(intervals),
      slideMs,
      frames: intervals.length + 1,
    },
  };
}

/** Cold loads of the app and the blank app, one of each per round, so both see the same machine. */
async function coldLoads(browser, appUrl, blankUrl) {
  // `app`, `blank` and `fcps` get one entry per round. `sheets` gets one only when the sheet
  // showed, so it can be shorter and must not be indexed by round.
  const app = [];
  const blank = [];
  const sheets = [];
  const fcps = [];
  let missingSheets = 0;
  for (let i = 0; i < loads; i++) {
    // Which goes first alternates, so neither always meets a warmer browser.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    let sheetNote = '';
    // One load at a time: two at once would compete for the CPU and lengthen each other's times.
    for (const which of order) {
      if (which === 'blank') {
        blank.push((await coldLoad(browser, blankUrl, 'blank')).loaded);
        continue;
      }
      const { loaded, fcp, sheet } = await coldLoad(browser, appUrl, 'app');
      app.push(loaded);
      fcps.push(fcp);
      if (sheet === null) {
        missingSheets += 1;
        sheetNote = ', no language sheet';
      } else {
        sheets.push(sheet);
        sheetNote = `, first contentful paint ${fcp.toFixed(0)} ms, sheet +${sheet.openMs.toFixed(0)} ms after it (+${sheet.afterLoginFrameMs.toFixed(0)} ms after the login's frame), slide ${sheet.slideMs.toFixed(0)} ms, longest frame ${sheet.longestMs.toFixed(1)} ms`;
      }
    }
    // Both lists have an entry at `i` by now, whichever app went first, because a round loads each
    // exactly once.
    progress(
      `cold load round ${i + 1}/${loads}: app ${app[i].toFixed(0)} ms, blank ${blank[i].toFixed(0)} ms${sheetNote}`,
    );
  }
  return { app, blank, fcps, sheets, missingSheets };
}

/**
 * Loads the login afresh for each round on a slowed CPU and pools the frame intervals of all
 * rounds into one list. The median and p90 printed later are therefore over frames, not over
 * rounds: a round that drew more frames weighs more.
 */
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
  // The radio shows that the sheet is there, but it can be found while the sheet is still moving,
  // hence the pause before Confirm.
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The dialog comes up by itself some time after the login. Going on without it would let it open
  // over a later tap, so it is waited for and closed here.
  await page.getByText(texts.newsletter, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the dialog's text has left the DOM, so its closing does not run into whatever the
  // caller measures next.
  await page.getByText(texts.newsletter, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Expects the sign-up screen, which the caller reaches by pressing Continue on the login. Each
 * step uses the same Continue locator, so the URL is awaited in between; without that the second
 * click could land on the screen being left. Returns once Accept is visible, which is where a
 * delivery visit starts.
 */
async function signIn(page) {
  await continueButton(page).click();
  await page.waitForURL((u) => u.pathname.startsWith('/login/verification'));
  await continueButton(page).click();
  await page.waitForURL((u) => u.pathname.startsWith('/home'));
  await acceptButton(page).waitFor();
}

/** Drags the details panel up and down by its grip in small mouse steps, one a frame. */
async function dragPanel(page) {
  // The text's box stands in for the grip: the mouse goes down at its centre. `boundingBox` gives
  // null when the text is not visible.
  const grip = await page.getByText('Get Direction', { exact: true }).boundingBox();
  if (grip === null) throw new Error('no details panel to drag');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two passes of 30 moves, 10 px each. The first has `from` 0 and goes from y - 10 to y - 300;
  // the second has `from` -300 and goes from y - 290 back to y. The panel is let go where it was
  // picked up, after 60 moves and about a second.
  for (const dy of [-300, 0]) {
    const from = dy === 0 ? -300 : 0;
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(x, y + from + ((dy - from) * i) / 30);
      await page.waitForTimeout(16);
    }
  }
  await page.mouse.up();
}

/**
 * Header names can arrive in any letter case, so the keys are lowered before comparing; `name`
 * itself has to be given in lower case. Undefined when the header is absent.
 */
const header = (headers, name) => Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/** Records every response's compressed size on the wire (body and headers) and its encoding. */
async function trackTransfer(cdp) {
  // Returned while still filling: the listeners below keep writing to this map until the page
  // closes, so it should be summed only at the end of the journey.
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect sends this event again under the same id; the first URL and sending time are
    // kept. `wallTime` is in seconds, so it is multiplied to match the page's milliseconds.
    if (!requests.has(event.requestId))
      requests.set(event.requestId, {
        url: event.request.url,
        sentAt: event.wallTime * 1000,
        bytes: 0,
        encoding: null,
      });
  });
  // 'none' means a response without the header. An encoding still null means no response came, and
  // `transferSummary` leaves those out of its list.
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.encoding = header(event.response.headers, 'content-encoding') ?? 'none';
  });
  // The final total for a request comes only with this event. One that failed or is still open
  // stays at 0 bytes.
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  // Enabled after the listeners are attached, so no event falls in between.
  await cdp.send('Network.enable');
  return requests;
}

/** Bytes of every request, and of those sent before the frame that painted the login. */
function transferSummary(requests, loginFrameWall) {
  // Both times compared below are Unix milliseconds. Start-up goes by when a request was sent, not
  // when it finished: one sent 10 ms before the login's frame counts with all its bytes even if
  // they came later.
  const all = [...requests.values()];
  const sum = (list) => list.reduce((total, request) => total + request.bytes, 0);
  const encodings = new Set(all.filter((r) => r.url.endsWith('.js') && r.encoding !== null).map((r) => r.encoding));
  return {
    journey: sum(all),
    startUp: sum(all.filter((r) => r.sentAt <= loginFrameWall)),
    requests: all.length,
    jsEncoding: [...encodings].join(', ') || 'none',
  };
}

/**
 * The rider's journey, fresh each run, at `slowdown` times CPU: the language sheet confirmed and the
 * newsletter closed, then every tap of `journeyTaps`, each once the screen before it has settled. At
 * the delivery map, the long tasks since the first paint; on a slowed journey also a panel drag and
 * the bytes over the wire.
 */
async function journey(browser, url, slowdown) {
  const app = await newPage(browser, { slowdown });
  const { page, cdp } = app;
  const slowed = slowdown > 1;
  // Has to come before `goto`, or the document and the first scripts would be missing from the
  // bytes.
  const requests = slowed ? await trackTransfer(cdp) : null;
  await page.goto(url);
  await page.evaluate(() => window.__bench.loaded);
  // The start-up script and the login's first render, which works in slices: what a tap in that
  // time would wait for.
  const startTasks = await page.evaluate(() => window.__bench.longTasks(0, window.__bench.loginFrameAt()));
  const taps = {};
  let longTasks = null;
  let drag = [];
  await clearLoginOverlays(page);
  // The order of `journeyTaps` matters: a tap's control is looked up on the screen that the tap
  // before it led to.
  for (const tap of journeyTaps) {
    taps[tap.key] = await measuredTap(page, tap.control(page), tap.until);
    // The "done" tap opens the delivery map. `journeys` reads `longTasks` of a slowed journey
    // without a null check, so the list has to keep an entry with this key.
    if (tap.key === 'done') {
      await waitForRoute(page);
      // Read before the panel drag, so the drag's own work is not counted among the long tasks.
      longTasks = await page.evaluate(async () =>
        window.__bench.longTasks(await window.__bench.firstContentfulPaint, performance.now()),
      );
      if (slowed) {
        // Lets the entrance finish first; its frames would otherwise mix with those of the drag.
        await page.waitForTimeout(1100);
        await page.evaluate(() => window.__bench.startFrames());
        await dragPanel(page);
        drag = await page.evaluate(() => window.__bench.stopFrames());
      }
    }
    // The entrances run 1 s; the next tap meets a settled screen.
    await page.waitForTimeout(1100);
  }
  let transfer = null;
  if (requests !== null) {
    // Turns a time on the page's clock into a Unix time that can be set against `sentAt`: an
    // origin of 1,000,000 and a frame at 450 give 1,000,450. It has to be read while the page is
    // still open.
    const loginFrameWall = await page.evaluate(() => performance.timeOrigin + window.__bench.loginFrameAt());
    transfer = transferSummary(requests, loginFrameWall);
  }
  const errors = app.errors;
  await app.context.close();
  return { taps, startTasks, longTasks, drag, transfer, errors };
}

/** The journey at 1x and at 4x CPU, alternating, `runs` times each. */
async function journeys(browser, url) {
  // Samples by CPU rate and then by tap key. The loop below creates every list up front, so that
  // rounds only push.
  const taps = { 1: {}, [cpuSlowdown]: {} };
  for (const rate of [1, cpuSlowdown]) for (const tap of journeyTaps) taps[rate][tap.key] = [];
  const startTasks = [];
  const longTasks = [];
  const transfers = [];
  const drag = [];
  const errors = [];
  for (let i = 0; i < runs; i++) {
    // The rate that goes first changes every round, so a drift of the machine does not always fall
    // on the same one.
    const rates = i % 2 === 0 ? [1, cpuSlowdown] : [cpuSlowdown, 1];
    for (const rate of rates) {
      const result = await journey(browser, url, rate);
      for (const tap of journeyTaps) taps[rate][tap.key].push(result.taps[tap.key]);
      errors.push(...result.errors);
      // These figures are reported for the slowed CPU only. At 1x `transfer` is null and `drag` is
      // empty, so pushing them would break the medians of bytes.
      if (rate === cpuSlowdown) {
        startTasks.push(result.startTasks);
        longTasks.push(result.longTasks);
        transfers.push(result.transfer);
        drag.push(...result.drag);
      }
      const line = journeyTaps.map((tap) => result.taps[tap.key].toFixed(0)).join(' / ');
      const extra =
        rate === cpuSlowdown
          ? `; long tasks ${result.longTasks.count}, ${result.longTasks.totalMs.toFixed(0)} ms; ${kb(result.transfer.journey)} over the wire`
          : '';
      progress(`journey round ${i + 1}/${runs} at ${rate}x CPU: taps ${line} ms${extra}`);
    }
  }
  return { taps, startTasks, longTasks, transfers, drag, errors };
}

/**
 * Bytes in use after garbage has been collected, so what is left is what something still holds.
 * The second collection can reclaim what the first one only released.
 */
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
  // The snapshot arrives as pieces of one JSON text, sent as events before the command resolves,
  // so joining them afterwards gives the whole. The listener is taken off again because a later
  // call on the same session brings its own.
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  // The snapshot describes its own layout, so the positions of the type and the size are looked up
  // instead of fixed here.
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const split = { code: 0, objects: 0 };
  // `nodes` is one flat list of numbers with `fields.length` entries per node. With 7 fields, the
  // type first and the size fourth, node 2 starts at 14: its type index is at 14 and its size at
  // 17.
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // Native and synthetic nodes go into neither sum, so `code` and `objects` together are less
    // than the whole snapshot.
    if (type === 'code') split.code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') split.objects += nodes[i + sizeAt];
  }
  return split;
}

/** Heap after 5 and after `visits` visits of the delivery info screen (Accept, Done, back). */
async function heapGrowth(browser, url) {
  // One page serves all visits and is never reloaded: a reload would drop whatever the visits left
  // behind, which is what is being measured.
  const app = await newPage(browser);
  const { page, cdp } = app;
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  await clearLoginOverlays(page);
  await continueButton(page).click();
  // `signIn` starts from this screen, so it has to be reached before the call.
  await page.waitForURL((u) => u.pathname.startsWith('/login/signUp'));
  await signIn(page);
  const heap = {};
  for (let visit = 1; visit <= visits; visit++) {
    await acceptButton(page).click();
    await doneButton(page).click();
    await page.getByText(texts.deliveryInfo, { exact: true }).waitFor();
    // Waits for the route as well as the screen, so that every visit does the same full work
    // before Back.
    await waitForRoute(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The next Accept is pressed only after the delivery screen has gone from the DOM, so visits
    // do not overlap.
    await page.getByText(texts.deliveryInfo, { exact: true }).waitFor({ state: 'detached' });
    if (visit % 10 === 0 || visit === visits) progress(`delivery visit ${visit}/${visits}`);
    // Visit 5 is the baseline: what the first visits load and cache once is in it already and does
    // not count as growth. With the default of 50 the keys are 5 and 50.
    if (visit === 5 || visit === visits) {
      await page.waitForTimeout(500);
      // `heapUsed` runs first, because taking a snapshot is itself work in the page's engine and
      // could shift the figure.
      heap[visit] = { used: await heapUsed(cdp), ...(await heapSplit(cdp)) };
    }
  }
  const errors = app.errors;
  await app.context.close();
  return { after5: heap[5], afterAll: heap[visits], errors };
}

/**
 * Units of 1024 bytes: 1536 prints as "1.5 KB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

/**
 * Leaving `ok` undefined prints no verdict, for rows without a target; false prints "NOT met".
 * Padding never cuts, so a text longer than its column pushes the rest of the line to the right.
 */
function row(label, result, beside, target, ok) {
  console.log(
    `${label.padEnd(62)} ${result.padEnd(12)} ${beside.padEnd(40)} ${target.padEnd(12)} ${ok === undefined ? '' : verdict(ok)}`,
  );
}

function printLighthouse(lighthouse) {
  const { app, blank } = lighthouse;
  console.log(
    `\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), performance only: medians of ${app.length} runs of each, interleaved`,
  );
  row('measure', 'app', 'blank', 'target', undefined);
  // Each measure gets its own median, so the figures in one column can come from different runs.
  const of = (list, key) => median(list.map((figures) => figures[key]));
  // Each entry holds the label, the key in a run's figures, the formatter, the target text and the
  // check. The last two return an empty text and undefined where there is no target.
  const lines = [
    [
      'Performance score',
      'score',
      (v) => v.toFixed(2),
      (v) => `>= ${targets.lighthouseScore.toFixed(2)}`,
      (v) => v >= targets.lighthouseScore,
    ],
    [
      'Total Blocking Time',
      'tbt',
      (v) => `${v.toFixed(0)} ms`,
      () => `<= ${targets.tbtMs} ms`,
      (v) => v <= targets.tbtMs,
    ],
    [
      'Largest Contentful Paint',
      'lcp',
      (v) => `${(v / 1000).toFixed(2)} s`,
      () => `<= ${(targets.lcpMs / 1000).toFixed(1)} s`,
      (v) => v <= targets.lcpMs,
    ],
    ['Cumulative Layout Shift', 'cls', (v) => v.toFixed(3), () => `<= ${targets.cls}`, (v) => v <= targets.cls],
    ['Time to Interactive', 'tti', (v) => `${(v / 1000).toFixed(2)} s`, () => '', () => undefined],
    ['Bytes transferred', 'bytes', (v) => kb(v), () => '', () => undefined],
  ];
  for (const [label, key, format, target, ok] of lines) {
    const mine = of(app, key);
    const theirs = of(blank, key);
    // The lowest and highest of the app's runs, to show how far a median near its target can be
    // relied on.
    const spread = `${format(Math.min(...app.map((f) => f[key])))}-${format(Math.max(...app.map((f) => f[key])))}`;
    row(label, format(mine), `${format(theirs)}  (app's range ${spread})`, target(mine), ok(mine));
  }
}

function printTaps(journey) {
  console.log(`\nTap -> next painted frame, ${runs} runs of the journey at each CPU rate (median, max)`);
  row('tap', '1x median', '1x max / 4x median / 4x max', 'target', undefined);
  for (const tap of journeyTaps) {
    // `slow` holds the samples at 1x CPU and `slowed` those at 4x.
    const slow = journey.taps[1][tap.key];
    const slowed = journey.taps[cpuSlowdown][tap.key];
    // One verdict covers both rates: medians of 80 ms at 1x and 210 ms at 4x miss it, because 210
    // is over 200. The maxima are shown but not judged.
    const ok = median(slow) <= targets.tapMs[1] && median(slowed) <= targets.tapMs[cpuSlowdown];
    row(
      tap.label,
      ms(median(slow)),
      `${ms(max(slow))} / ${ms(median(slowed))} / ${ms(max(slowed))}`,
      `<= ${targets.tapMs[1]} / ${targets.tapMs[cpuSlowdown]} ms`,
      ok,
    );
  }
}

function printSlowLine(slow) {
  // Throughput is in bytes per second, hence the 8: 50,000 bytes/s prints as 400 kbit/s.
  const line = `${(slowLine.downloadThroughput * 8) / 1000} kbit/s down and up, ${slowLine.latency} ms round trip, ${slowCpu}x CPU`;
  console.log(
    `\nSlow line (${line}): ${slow.loginPaint.length} journeys, each control tapped as soon as it shows; tap -> frame showing its screen (median, max)`,
  );
  row('measure', 'median', 'max / blank', 'target', undefined);
  if (slow.failures.length > 0)
    console.log(`  ${slow.failures.length} journeys failed: ${[...new Set(slow.failures)].join('; ')}`);
  // When no journey got through there are no samples to take a median of; the failures above are
  // then all there is to print.
  if (slow.loginPaint.length === 0) return;
  const appPaint = median(slow.loginPaint);
  const blankPaint = median(slow.blankPaint);
  row(
    'Login text painted (since navigation)',
    ms(appPaint),
    `max ${ms(max(slow.loginPaint))}; blank's text ${ms(blankPaint)}, ratio ${(appPaint / blankPaint).toFixed(2)}x`,
    '',
    undefined,
  );
  // Judged by the longest wait, not by the median as in `printTaps`: waits of 700, 800 and 1100 ms
  // miss the 1000 ms target although their median is 800.
  for (const tap of slowTaps) {
    const waits = slow.taps[tap.key];
    row(
      tap.label,
      ms(median(waits)),
      `max ${ms(max(waits))}`,
      `<= ${targets.slowTapMs} ms`,
      max(waits) <= targets.slowTapMs,
    );
  }
  row('  Done -> the route drawn on the map', ms(median(slow.route)), `max ${ms(max(slow.route))}`, '', undefined);
}

function printAndroid(android) {
  console.log(
    `\nAndroid (Hermes), before = ${android.beforeRevision}; modules counted as Metro's Android transform gives them (inline requires as each app's Metro config sets them)`,
  );
  row('measure', 'now', 'blank / before', 'target', undefined);
  row(
    'Hermes bundle',
    kb(android.hermesAfter),
    android.hermesBefore === null ? 'before n/a' : `before ${kb(android.hermesBefore)}`,
    '',
    undefined,
  );
  // Three outcomes: null when the count failed, no `blank` when only the app was counted, and
  // otherwise the full comparison.
  const { modules } = android;
  if (modules === null) {
    row(
      'Android: modules initialised before the login renders',
      'n/a',
      'the count failed (see the progress lines)',
      '',
      undefined,
    );
  } else if (modules.blank === undefined) {
    row(
      'Android: modules initialised before the login renders',
      String(modules.app),
      'blank app and Reanimated not counted',
      '',
      undefined,
    );
  } else {
    // The blank app's count is the one part sure to be there in this branch; the others are added
    // only if they were counted.
    const parts = [
      modules.blankWithAppSettings === undefined
        ? `blank ${modules.blank}`
        : `blank ${modules.blank} (${modules.blankWithAppSettings} with the app's Metro settings)`,
    ];
    if (modules.navigation !== undefined) parts.push(`navigation ${modules.navigation}`);
    if (modules.gestureHandler !== undefined) parts.push(`gesture handler ${modules.gestureHandler}`);
    if (modules.bottomSheet !== undefined) parts.push(`bottom sheet ${modules.bottomSheet}`);
    row('Android: modules initialised before the login renders', String(modules.app), parts.join(', '), '', undefined);
    row(
      '  of them Reanimated',
      String(modules.reanimated),
      modules.reanimated > 0 ? 'Reanimated is among them' : 'Reanimated is not among them',
      '0',
      modules.reanimated === 0,
    );
  }
  row(
    '  the same count on the before revision',
    android.modulesBefore === null ? 'n/a' : String(android.modulesBefore),
    '',
    '',
    undefined,
  );
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const blankDist = join(work, 'blank-dist');
  // Each export is checked by itself, so with BENCH_SKIP_BUILD=1 a missing one is still built and
  // the other reused.
  if (!skipBuild || !existsSync(join(appDist, 'index.html'))) {
    progress('building the app web export');
    rmSync(appDist, { recursive: true, force: true });
    buildWeb(appDist);
  }
  if (!skipBuild || !existsSync(join(blankDist, 'index.html'))) {
    progress('building the blank Expo app web export');
    buildBlank(blankDist);
  }
  // Called without `await`, so it has to hand back the figures themselves, not a promise. It is
  // done before the servers and the browser start and takes no CPU from the timings.
  const android = skipAndroid ? null : androidFigures({ root, work, beforeRevision, progress });
  const app = jsSizes(appDist);
  const blank = jsSizes(blankDist);

  // Served as `npm start` serves them; one line per request would drown the progress lines.
  const quiet = () => {};
  const appServer = await startServer({ dir: appDist, log: quiet });
  const blankServer = await startServer({ dir: blankDist, log: quiet });
  // Declared outside the `try` so that `finally` can reach it; it stays null if something fails
  // before the launch.
  let browser = null;
  try {
    let lighthouse = null;
    // Comes before the launch below, so this browser is not running beside the audits.
    if (!skipLighthouse && lighthouseRuns > 0) {
      progress(`lighthouse, ${lighthouseRuns} runs of each app`);
      lighthouse = await lighthouseRounds({
        appUrl: appServer.url,
        blankUrl: blankServer.url,
        runs: lighthouseRuns,
        chromePath: chromiumPath(),
        work,
        progress,
      });
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    // From here each measurement is awaited before the next starts, so none slows another. The
    // report is printed only after the last one: a failure on the way leaves progress lines but no
    // half-filled tables.
    progress(`cold loads, ${loads} rounds`);
    const cold = await coldLoads(browser, appServer.url, blankServer.url);
    progress(`login entrance at ${cpuSlowdown}x CPU, ${runs} rounds`);
    const entrance = await entranceFrames(browser, appServer.url);
    progress(`the rider's journey at 1x and ${cpuSlowdown}x CPU, ${runs} rounds`);
    const journey = await journeys(browser, appServer.url);
    progress(`heap over ${visits} delivery visits`);
    const heap = await heapGrowth(browser, appServer.url);
    let slow = null;
    if (slowRuns > 0) {
      progress(`the journey on the slow line, ${slowRuns} rounds`);
      slow = await slowLineJourneys({
        browser,
        appUrl: appServer.url,
        blankUrl: blankServer.url,
        runs: slowRuns,
        progress,
      });
    }

    if (lighthouse !== null) printLighthouse(lighthouse);

    const appLoad = median(cold.app);
    const blankLoad = median(cold.blank);
    // From 20 MB after visit 5 to 20.8 MB at the end gives 0.04, printed as "4.0 %" and within the
    // 0.05 target.
    const growth = (heap.afterAll.used - heap.after5.used) / heap.after5.used;
    // The same growth without compiled code. If the whole heap grows and this does not, the
    // engine's warm-up is the likelier cause than objects being kept.
    const objectGrowth = (heap.afterAll.objects - heap.after5.objects) / heap.after5.objects;
    console.log(
      `\nWeb export, app beside a blank Expo app of the same SDK (${loads} cold loads each; ${runs} runs of the rest; ${visits} delivery visits)`,
    );
    row('measure', 'app', 'blank / detail', 'target', undefined);
    row('JS files in the export', String(app.files), String(blank.files), '', undefined);
    row('JS raw, total', kb(app.raw), kb(blank.raw), '', undefined);
    row(
      'JS gzipped, total',
      kb(app.gzip),
      `${kb(blank.gzip)}  ratio ${(app.gzip / blank.gzip).toFixed(2)}x`,
      '',
      undefined,
    );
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
    row(
      "  first contentful paint (the browser's), median",
      ms(median(cold.fcps)),
      `login text painted ${ms(appLoad)}`,
      '',
      undefined,
    );
    const sheetOpen = cold.sheets.map((sheet) => sheet.openMs);
    const sheetAfterLogin = cold.sheets.map((sheet) => sheet.afterLoginFrameMs);
    const sheetLongest = cold.sheets.map((sheet) => sheet.longestMs);
    const missing = cold.missingSheets > 0 ? `, missing on ${cold.missingSheets} loads` : '';
    // The length check makes a bench in which the sheet never showed read "NOT met", whatever the
    // median of an empty list is.
    row(
      'Language sheet: first contentful paint -> first visible frame',
      ms(median(sheetOpen)),
      `max ${ms(max(sheetOpen))}${missing}`,
      `<= ${targets.sheetOpenMs} ms`,
      cold.sheets.length > 0 && median(sheetOpen) <= targets.sheetOpenMs,
    );
    row(
      '  the same from the frame that painted the login text',
      ms(median(sheetAfterLogin)),
      `max ${ms(max(sheetAfterLogin))}`,
      '',
      undefined,
    );
    row(
      'Language sheet: longest frame interval of its slide, median',
      ms(median(sheetLongest)),
      `worst ${ms(max(sheetLongest))}, slide ${ms(median(cold.sheets.map((s) => s.slideMs)))}`,
      `<= ${targets.sheetFrameMs} ms`,
      cold.sheets.length > 0 && median(sheetLongest) <= targets.sheetFrameMs,
    );
    row(
      `Frame interval, login entrance, ${cpuSlowdown}x CPU, median`,
      ms(median(entrance)),
      `p90 ${ms(percentile(entrance, 90))}, ${entrance.length} frames`,
      `<= ${targets.frameMs} ms`,
      median(entrance) <= targets.frameMs,
    );
    row(
      `Frame interval, panel drag, ${cpuSlowdown}x CPU, median`,
      ms(median(journey.drag)),
      `p90 ${ms(percentile(journey.drag, 90))}, ${journey.drag.length} frames`,
      `<= ${targets.frameMs} ms`,
      median(journey.drag) <= targets.frameMs,
    );
    row(
      `Long tasks, navigation -> login's first frame, ${cpuSlowdown}x CPU, median`,
      `${median(journey.startTasks.map((t) => t.count))} tasks, longest ${ms(median(journey.startTasks.map((t) => t.longestMs)))}`,
      `worst run's longest ${ms(max(journey.startTasks.map((t) => t.longestMs)))}`,
      '',
      undefined,
    );
    row(
      `Long tasks, first paint -> delivery map, ${cpuSlowdown}x CPU, median`,
      `${median(journey.longTasks.map((t) => t.count))} tasks`,
      `${ms(median(journey.longTasks.map((t) => t.totalMs)))} in all, worst run ${ms(max(journey.longTasks.map((t) => t.totalMs)))}`,
      '',
      undefined,
    );
    // The encoding and the number of requests are taken from the first slowed journey; the bytes
    // beside them are medians over all of them.
    const transfer = journey.transfers[0];
    row(
      'Bytes over the wire, start-up (sent before the login frame)',
      kb(median(journey.transfers.map((t) => t.startUp))),
      `JS sent as: ${transfer.jsEncoding}`,
      '',
      undefined,
    );
    row(
      'Bytes over the wire, whole journey (to the map and the three tabs)',
      kb(median(journey.transfers.map((t) => t.journey))),
      `${transfer.requests} requests`,
      '',
      undefined,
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
    printTaps(journey);
    if (slow !== null) printSlowLine(slow);
    if (android !== null) printAndroid(android);
    // `slow` is null when the slow-line journeys were left out. Printing goes through a Set, so an
    // error repeated in every round appears once.
    const pageErrors = [...journey.errors, ...heap.errors, ...(slow?.errors ?? [])];
    if (pageErrors.length > 0)
      console.log(`\nPage errors seen during the bench:\n  ${[...new Set(pageErrors)].join('\n  ')}`);
    console.log(
      `\nRaw samples (ms): load app [${cold.app.map((t) => t.toFixed(0))}] blank [${cold.blank.map((t) => t.toFixed(0))}]`,
    );
    console.log(
      `  first contentful paint [${cold.fcps.map((t) => t.toFixed(0))}] sheet after it [${sheetOpen.map((t) => t.toFixed(0))}] after the login's frame [${sheetAfterLogin.map((t) => t.toFixed(0))}]`,
    );
    for (const rate of [1, cpuSlowdown]) {
      console.log(
        `  taps at ${rate}x: ${journeyTaps.map((tap) => `${tap.key} [${journey.taps[rate][tap.key].map((t) => t.toFixed(0))}]`).join(' ')}`,
      );
    }
    if (slow !== null) {
      const samples = slowTaps.map((tap) => `${tap.key} [${slow.taps[tap.key].map((t) => t.toFixed(0))}]`);
      console.log(
        `  slow line: login painted [${slow.loginPaint.map((t) => t.toFixed(0))}] blank [${slow.blankPaint.map((t) => t.toFixed(0))}] ${samples.join(' ')} route [${slow.route.map((t) => t.toFixed(0))}]`,
      );
    }
  } finally {
    // The browser goes first: `server.close()` stops new connections but waits for open ones, and
    // those of the pages end with the browser. This runs after a failure too, so nothing left open
    // keeps the process alive.
    await browser?.close();
    appServer.server.close();
    blankServer.server.close();
  }
  console.log(`\nThe bench took ${((Date.now() - benchStarted) / 60000).toFixed(1)} minutes.`);
}

// A failure in `main` rejects here, and Node ends with a non-zero exit code; a missed target does
// not.
await main();
