// The server `npm start` runs, answering the web build's directions request at its own origin.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './road';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');
const serverKey = 'AIzaSyServer-side_key_0123456789abcdefg';
const timeoutMs = 1500;
const maxBytes = 64 * 1024;

const appQuery =
  'origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false';
const directionsPath = '/maps/api/directions/json';

type Fault = 'none' | 'denied' | 'server error' | 'redirect' | 'no answer' | 'too large' | 'connection dropped';

/** Stands in for the directions service; `fault` says how it misbehaves. */
class FakeDirectionsService {
  readonly requests: string[] = [];
  fault: Fault = 'none';
  private readonly _hanging: ServerResponse[] = [];
  private _server: Server | undefined;
  url = '';

  async start(): Promise<void> {
    this._server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
      switch (this.fault) {
        case 'none':
          res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' }).end(recordedAnswer);
          break;
        case 'denied':
          res.writeHead(403, { 'content-type': 'application/json' }).end('{"status":"REQUEST_DENIED","error_message":"denied"}');
          break;
        case 'server error':
          res.writeHead(500, { 'content-type': 'text/plain' }).end('upstream broke');
          break;
        case 'redirect':
          res.writeHead(302, { location: `${directionsPath}?moved=1` }).end();
          break;
        case 'no answer':
          this._hanging.push(res);
          break;
        case 'too large':
          res.writeHead(200, { 'content-type': 'application/json' }).end(`{"pad":"${'x'.repeat(maxBytes * 2)}"}`);
          break;
        case 'connection dropped':
          req.socket.destroy();
          break;
      }
    });
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  reset(): void {
    this.fault = 'none';
    this.requests.length = 0;
    for (const res of this._hanging.splice(0)) res.destroy();
  }

  stop(): Promise<void> {
    this.reset();
    this._server?.closeAllConnections();
    return new Promise((resolve) => (this._server ? this._server.close(() => resolve()) : resolve()));
  }
}

/** `node scripts/serve_web.mjs` in a process of its own, with everything it writes kept. */
class ServedApp {
  readonly output: string[] = [];
  url = '';
  private _process: ChildProcess | undefined;

  async start(upstream: string): Promise<void> {
    const child = spawn(process.execPath, ['scripts/serve_web.mjs', '--dir', process.env.E2E_DIST_DIR ?? 'dist'], {
      env: {
        ...process.env,
        PORT: '0',
        DIRECTIONS_UPSTREAM: upstream,
        DIRECTIONS_KEY: serverKey,
        DIRECTIONS_TIMEOUT_MS: String(timeoutMs),
        DIRECTIONS_MAX_BYTES: String(maxBytes),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this._process = child;
    const keep = (chunk: Buffer) => this.output.push(...chunk.toString('utf8').split('\n').filter((line) => line !== ''));
    child.stderr?.on('data', keep);
    this.url = await new Promise<string>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${this.output.join('\n')}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        keep(chunk);
        const served = /served at (http:\/\/\S+)/.exec(this.output.join('\n'));
        if (served) resolve(served[1]);
      });
    });
  }

  stop(): Promise<void> {
    const child = this._process;
    if (child === undefined || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill();
    });
  }
}

const upstream = new FakeDirectionsService();
const served = new ServedApp();
let browser: Browser;
const suiteBaseUrl = process.env.E2E_BASE_URL;

beforeAll(async () => {
  await upstream.start();
  await served.start(upstream.url);
  // Pages of this file come from the server started here.
  process.env.E2E_BASE_URL = served.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  process.env.E2E_BASE_URL = suiteBaseUrl;
  await browser?.close();
  await served.stop();
  await upstream.stop();
});

beforeEach(() => upstream.reset());

interface Answer {
  readonly status: number;
  readonly headers: string;
  readonly body: string;
}

const answers: Answer[] = [];

async function ask(path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(`${served.url}${path}`, init);
  const answer = {
    status: response.status,
    headers: JSON.stringify([...response.headers]),
    body: await response.text(),
  };
  answers.push(answer);
  return answer;
}

describe('the directions endpoint', () => {
  it.each([
    ['a route', 'none', 200, recordedAnswer],
    ['a refusal', 'denied', 403, '{"status":"REQUEST_DENIED","error_message":"denied"}'],
    ['a server error', 'server error', 500, 'upstream broke'],
    ['a redirect, not followed', 'redirect', 302, ''],
  ] as const)("answers the service's status and body unchanged for %s, asking it with the server's key", async (_case, fault, status, body) => {
    upstream.fault = fault;
    const answer = await ask(`${directionsPath}?${appQuery}&key=`);
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body });
    expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
  });

  it.each([
    ['a POST', `${directionsPath}?${appQuery}&key=`, 'POST', 405],
    ['a DELETE', `${directionsPath}?${appQuery}&key=`, 'DELETE', 405],
    ['another path of the service', `/maps/api/geocode/json?${appQuery}&key=`, 'GET', 404],
    ['a PUT elsewhere', '/', 'PUT', 405],
    ['a query without the key slot', `${directionsPath}?${appQuery}`, 'GET', 400],
    ['an extra parameter', `${directionsPath}?${appQuery}&key=&waypoints=a`, 'GET', 400],
    ['parameters in another order', `${directionsPath}?mode=driving&${appQuery.replace('&mode=driving', '')}&key=`, 'GET', 400],
    ['no query', directionsPath, 'GET', 400],
  ])('refuses %s without asking the service', async (_case, path, method, status) => {
    const answer = await ask(path, { method });
    expect(answer.status).toBe(status);
    if (status === 405) expect(answer.headers).toMatch(/"allow"/);
    expect(upstream.requests).toEqual([]);
  });

  it.each([
    ['does not answer in time', 'no answer', 504],
    ['answers more than the bound', 'too large', 502],
    ['drops the connection', 'connection dropped', 502],
  ] as const)('answers a bounded error when the service %s', async (_case, fault, status) => {
    upstream.fault = fault;
    const started = Date.now();
    const answer = await ask(`${directionsPath}?${appQuery}&key=`);
    expect(answer.status).toBe(status);
    expect(Date.now() - started).toBeLessThan(timeoutMs + 1000);
  });
});

describe('the static server', () => {
  it.each([
    ['a missing script', '/_expo/static/js/web/gone-0123456789abcdef.js', 404, false],
    ['a missing image', '/assets/gone.png', 404, false],
    ['a screen address', '/home/account', 200, true],
    ['the start', '/', 200, true],
  ])('answers %s honestly', async (_case, path, status, isPage) => {
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    expect(answer.body.includes('<!DOCTYPE html>')).toBe(isPage);
  });
});

/** Through sign-in, "Accept" on the first card and "Done": the delivery map. */
async function openDeliveryMap(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
}

/** Waits until `check` holds, then checks it once more for the report. */
async function eventually(check: () => Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check()) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await check()).toBe(true);
}

const routeLine = (page: Page) => page.locator('.leaflet-overlay-pane path.order-map-route');
const marker = (page: Page) => page.locator('.leaflet-marker-pane img');
// An empty route is drawn as a bare "M0 0"; a real one has line segments.
const routeIsDrawn = async (page: Page) => /L/.test((await routeLine(page).getAttribute('d')) ?? '');

describe.each([
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
])('the delivery map on %s', (_size, viewport) => {
  it('draws the route the page asked its own server for, with no key in the page', async () => {
    const { page, context } = await openApp(browser);
    await page.setViewportSize(viewport);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(directionsPath)) asked.push(request.url());
    });
    await openDeliveryMap(page);
    await routeLine(page).waitFor({ state: 'attached' });
    await eventually(() => routeIsDrawn(page));
    expect(await marker(page).count()).toBe(1);
    expect(asked).toEqual([`${served.url}${directionsPath}?${appQuery}&key=`]);
    expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
    await context.close();
  });

  it.each(['no answer', 'connection dropped'] as const)('shows the marker without a route when the service gives %s', async (fault) => {
    upstream.fault = fault;
    const { page, context } = await openApp(browser);
    await page.setViewportSize(viewport);
    await openDeliveryMap(page);
    await marker(page).waitFor({ timeout: timeoutMs + 8000 });
    expect(await routeIsDrawn(page)).toBe(false);
    expect(upstream.requests).toHaveLength(1);
    await context.close();
  });
});

describe('the directions key', () => {
  it('is in no answer and no log line of the server, and in no file of the web export', async () => {
    for (const fault of ['none', 'denied', 'connection dropped'] as const) {
      upstream.fault = fault;
      await ask(`${directionsPath}?${appQuery}&key=`);
    }
    await ask(`${directionsPath}?${appQuery}&key=`, { method: 'POST' });
    expect(served.output.some((line) => line.startsWith('directions:'))).toBe(true);
    const keys = [serverKey, process.env.E2E_DIRECTIONS_KEY ?? ''].filter((key) => key !== '');
    // The export was built with a key in the environment: none of it may reach the browser.
    expect(keys).toHaveLength(2);
    const dist = process.env.E2E_DIST_DIR ?? 'dist';
    const files = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    expect(files.length).toBeGreaterThan(3);
    for (const key of keys) {
      for (const answer of answers) expect(`${answer.headers}${answer.body}`).not.toContain(key);
      for (const line of served.output) expect(line).not.toContain(key);
      for (const file of files) expect(readFileSync(file, 'latin1').includes(key) ? file : 'clean').toBe('clean');
    }
  });
});
