// The development server (`npx expo start --web`): it answers the directions path as `npm start`
// does, so a delivery's route is drawn while developing too, and live edits (Fast Refresh) keep the
// app running where it is.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneViewport } from './browser';
import { closeNewsletterOnceShown, continueToMainScreen, dismissLanguageSheet } from './journey';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');
const serverKey = 'AIzaSyDevelopment_key_0123456789abcdef';
const appQuery =
  'origin=37.42796133580664%2C-122.085749655962&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=';
const directionsPath = '/maps/api/directions/json';

const projectRoot = join(__dirname, '..');

// Metro starts in a few seconds here; four times slower leaves it well inside this.
const startLimitMs = 120_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function answered(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Waits until the development server answers, or fails with what it printed. */
async function untilServing(url: string, child: ChildProcess, output: string[]): Promise<void> {
  const deadline = Date.now() + startLimitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the development server exited (${child.exitCode}): ${output.join('')}`);
    if (await answered(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the development server did not answer within ${startLimitMs} ms: ${output.join('')}`);
}

const upstreamRequests: string[] = [];
let upstream: Server;
let devServer: ChildProcess | undefined;
let origin: string;
const output: string[] = [];

/** Ends the development server with everything it started (its own process group). */
function stopDevServer(signal: NodeJS.Signals): void {
  if (devServer?.pid !== undefined && devServer.exitCode === null && devServer.signalCode === null) {
    process.kill(-devServer.pid, signal);
  }
}

// Should this run be cut short, Metro is not left running, nor an app file left edited.
process.once('exit', () => {
  stopDevServer('SIGKILL');
  restoreEditedFiles();
});

beforeAll(async () => {
  upstream = createServer((req, res) => {
    upstreamRequests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(recordedAnswer);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;

  // Run as a developer runs it, not as a test: React Native's dev middleware refuses to start in
  // one, and with CI set Expo turns Metro's file watcher off, and with it every live edit.
  const developerEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'JEST_WORKER_ID' && name !== 'CI'),
  );
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)], {
    cwd: projectRoot,
    env: {
      ...developerEnv,
      NODE_ENV: 'development',
      EXPO_OFFLINE: '1',
      DIRECTIONS_UPSTREAM: upstreamUrl,
      DIRECTIONS_KEY: serverKey,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  devServer = child;
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  await untilServing(`${origin}/`, child, output);
}, startLimitMs + 10_000);

afterAll(async () => {
  restoreEditedFiles();
  const child = devServer;
  if (child !== undefined && child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    stopDevServer('SIGTERM');
    await exited;
  }
  await new Promise((resolve) => upstream?.close(resolve));
});

describe('the development server', () => {
  it("forwards the app's directions query with the server's key and answers the service's JSON", async () => {
    const response = await fetch(`${origin}${directionsPath}?${appQuery}`);
    const body = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The server passes on only what the app reads of the answer.
    const recorded = JSON.parse(recordedAnswer) as { routes: { overview_polyline: { points: string } }[] };
    expect(JSON.parse(body)).toEqual({
      status: 'OK',
      routes: [{ overview_polyline: { points: recorded.routes[0]!.overview_polyline.points } }],
    });
    expect(body).not.toContain(serverKey);
    expect(upstreamRequests.at(-1)).toBe(`${directionsPath}?${appQuery}${encodeURIComponent(serverKey)}`);
  });

  it('refuses a query the app never sends, and asks the service nothing for it', async () => {
    const before = upstreamRequests.length;
    const response = await fetch(`${origin}${directionsPath}?origin=1%2C2`);

    expect(response.status).toBe(400);
    expect(upstreamRequests).toHaveLength(before);
  });

  it("still serves the app's page", async () => {
    const response = await fetch(`${origin}/`);

    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Rider</title>');
  });
});

// Every file a test edits, as it was: put back after each test, whatever its outcome.
const originals = new Map<string, string>();

/** Edits an app file in place, as a developer does: Metro watches the project itself. */
function edit(file: string, from: string, to: string): void {
  const path = join(projectRoot, file);
  const text = readFileSync(path, 'utf8');
  // A run cut short before it could put a file back would leave the edit in place: say so.
  if (text.split(from).length !== 2) throw new Error(`${file} does not hold ${JSON.stringify(from)} once`);
  if (!originals.has(path)) originals.set(path, text);
  writeFileSync(path, text.replace(from, to));
}

function restoreEditedFiles(): void {
  for (const [path, text] of originals) writeFileSync(path, text);
  originals.clear();
}

interface Openings {
  readonly languageSheets: number;
  readonly subscribeDialogs: number;
}

/**
 * Counts, in the page, every language sheet and subscribe dialog that comes up, however short its
 * stay: a second one opened by an edit counts even when it is stacked under the first.
 */
function countOpenings(): void {
  const seen = new WeakSet<Element>();
  const openings = { languageSheets: 0, subscribeDialogs: 0 };
  (window as unknown as { openings: Openings }).openings = openings;
  new MutationObserver(() => {
    document.querySelectorAll('[role=dialog]').forEach((element) => {
      if (seen.has(element)) return;
      seen.add(element);
      if (element.getAttribute('aria-modal') === 'true') openings.subscribeDialogs++;
      else if (element.getAttribute('aria-label') === 'Change Language') openings.languageSheets++;
    });
  }).observe(document, { childList: true, subtree: true });
}

interface DevPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors and console errors seen so far. */
  readonly errors: string[];
  /** How many times the page has loaded: a live edit that reloads it adds one. */
  loads(): number;
  openings(): Promise<Openings>;
}

async function openDevApp(browser: Browser): Promise<DevPage> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  await context.addInitScript(countOpenings);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  let loads = 0;
  page.on('load', () => loads++);
  // The first page asks Metro for the whole bundle, built cold on a fresh machine.
  await page.goto(`${origin}/`, { timeout: startLimitMs });
  await page.getByText(signInText, { exact: true }).waitFor({ timeout: startLimitMs });
  return {
    context,
    page,
    errors,
    loads: () => loads,
    openings: () => page.evaluate(() => (window as unknown as { openings: Openings }).openings),
  };
}

const subscribeDelayMs = 4000;

/**
 * Resolves once the subscribe dialog's delay has run out in the page, counted from a frame task
 * queued now, and a frame more: a dialog the app set going before this call (in a frame task, after
 * the delay) has opened by then, however slow the machine.
 */
function aDialogDelayLater(page: Page): Promise<void> {
  return page.evaluate(
    (delay) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), delay), 0),
        ),
      ),
    subscribeDelayMs,
  );
}

const loginFile = 'src/Authentication/Login/login_page.tsx';
const signInText = 'Sign in with phone number';
const subscribeDialog = '[role=dialog][aria-modal=true]';

describe('live edits in the development server', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(() => restoreEditedFiles());

  afterAll(() => browser?.close());

  it('keep one language sheet and one subscribe dialog through edits of the login, each shown', async () => {
    const app = await openDevApp(browser);
    const { page } = app;
    await page.getByRole('radio', { name: 'English', exact: true }).waitFor();

    // Most likely within the dialog's delay, so the dialog is still due while the edit lands.
    edit(loginFile, '{texts.signIn}', '{texts.signIn} (edit 1)');
    await page.getByText(`${signInText} (edit 1)`, { exact: true }).waitFor();
    await page.locator(subscribeDialog).waitFor();

    edit(loginFile, '{texts.signIn} (edit 1)', '{texts.signIn} (edit 2)');
    await page.getByText(`${signInText} (edit 2)`, { exact: true }).waitFor();
    await aDialogDelayLater(page);

    restoreEditedFiles();
    await page.getByText(signInText, { exact: true }).waitFor();

    expect(await app.openings()).toEqual({ languageSheets: 1, subscribeDialogs: 1 });
    expect(app.errors).toEqual([]);
    expect(app.loads()).toBe(1);
    await app.context.close();
  }, 120_000);

  it("show an edited catalogue text in place, the app's and the promotion module's", async () => {
    const app = await openDevApp(browser);
    const { page } = app;
    await page.getByRole('radio', { name: 'English', exact: true }).waitFor();

    edit('src/generated/intl/messages_en.ts', `signIn: '${signInText}',`, `signIn: '${signInText} (edited)',`);
    await page.getByText(`${signInText} (edited)`, { exact: true }).waitFor();

    await page.getByText('Stay in touch.', { exact: true }).waitFor();
    edit(
      'src/buy_this_app/generated/intl/messages_en.ts',
      "stayInTouch: 'Stay in touch.',",
      "stayInTouch: 'Keep in touch.',",
    );
    await page.getByText('Keep in touch.', { exact: true }).waitFor();

    restoreEditedFiles();
    await page.getByText(signInText, { exact: true }).waitFor();
    await page.getByText('Stay in touch.', { exact: true }).waitFor();

    expect(await app.openings()).toEqual({ languageSheets: 1, subscribeDialogs: 1 });
    expect(app.errors).toEqual([]);
    expect(app.loads()).toBe(1);
    await app.context.close();
  }, 120_000);

  it('keep the home tab where it is through an edit of it', async () => {
    const app = await openDevApp(browser);
    const { page } = app;
    await dismissLanguageSheet(page);
    await closeNewsletterOnceShown(page);
    await continueToMainScreen(page);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText('Recent Transactions', { exact: true }).waitFor();
    const address = page.url();

    edit('src/BottomNavigation/home_page.tsx', '{texts.earnings}', '{texts.earnings} (edited)');
    await page.getByText('Earnings (edited)', { exact: true }).waitFor();
    restoreEditedFiles();
    await page.getByText('Earnings', { exact: true }).waitFor();

    expect(page.url()).toBe(address);
    expect(await page.getByText(signInText, { exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.loads()).toBe(1);
    await app.context.close();
  }, 120_000);
});
