// The server `npm start` runs, answering the web build's directions request at its own origin.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './road';
import { servedUrl } from './server_process';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');
const serverKey = 'AIzaSyServer-side_key_0123456789abcdefg';
const timeoutMs = 1500;
const maxBytes = 64 * 1024;

const appQuery =
  'origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false';
const directionsPath = '/maps/api/directions/json';

type Fault =
  | 'none'
  | 'denied'
  | 'server error'
  | 'redirect'
  | 'no answer'
  | 'too large'
  | 'connection dropped'
  | 'echo'
  | 'echo in an error'
  | 'echo as HTML'
  | 'echo in a redirect'
  | 'echo as broken JSON'
  | 'JSON as text';

/** Every character percent-encoded, `times` over: a form of the text no plain search finds. */
function encodedWhole(text: string, times = 1): string {
  let encoded = text;
  for (let i = 0; i < times; i++)
    encoded = [...encoded].map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`).join('');
  return encoded;
}

/** The key as a careless service could quote it back. */
const keyForms = (key: string) => [
  key,
  encodeURIComponent(key),
  encodedWhole(key),
  encodedWhole(key).toLowerCase(),
  encodedWhole(key, 2),
];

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
          res
            .writeHead(403, { 'content-type': 'application/json' })
            .end('{"status":"REQUEST_DENIED","error_message":"denied"}');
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
        default:
          this._echo(req, res);
      }
    });
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /** Answers with the request it got, quoted in every place an answer has. */
  private _echo(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '';
    const quoted = {
      url,
      headers: req.headers,
      encoded: encodeURIComponent(url),
      whole: encodedWhole(url),
      twice: encodedWhole(url, 2),
    };
    const echoHeaders = { 'x-echo': url, 'x-echo-encoded': encodedWhole(url), location: url };
    switch (this.fault) {
      case 'echo':
        res
          .writeHead(200, { ...echoHeaders, 'content-type': 'application/json' })
          .end(JSON.stringify({ status: 'OK', routes: [], ...quoted }));
        break;
      case 'echo in an error':
        res.writeHead(400, { ...echoHeaders, 'content-type': 'application/json; charset=UTF-8' }).end(
          JSON.stringify({
            status: 'INVALID_REQUEST',
            error_message: `Invalid request ${url} (${quoted.whole})`,
            [url]: quoted.twice,
          }),
        );
        break;
      case 'echo as HTML':
        res
          .writeHead(200, { ...echoHeaders, 'content-type': 'text/html' })
          .end(`<html><body>${url}<script>alert(1)</script></body></html>`);
        break;
      case 'echo in a redirect':
        res.writeHead(302, echoHeaders).end(`Moved to ${url}`);
        break;
      case 'echo as broken JSON':
        res.writeHead(200, { ...echoHeaders, 'content-type': 'application/json' }).end(`{"status":"OK","url":"${url}"`);
        break;
      case 'JSON as text':
        res.writeHead(200, { ...echoHeaders, 'content-type': 'text/plain' }).end(JSON.stringify(quoted));
        break;
      default:
        break;
    }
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

/** `node server/serve_web.mjs` in a process of its own, with everything it writes kept. */
class ServedApp {
  readonly output: string[] = [];
  url = '';
  private _process: ChildProcess | undefined;

  async start(upstream: string): Promise<void> {
    const child = spawn(process.execPath, ['server/serve_web.mjs', '--dir', process.env.E2E_DIST_DIR ?? 'dist'], {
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
    this.url = await servedUrl(child, this.output);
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
  ] as const)(
    "answers the service's status and JSON for %s as JSON of its own, asking it with the server's key",
    async (_case, fault, status, body) => {
      upstream.fault = fault;
      const answer = await ask(`${directionsPath}?${appQuery}&key=`);
      expect({ status: answer.status, body: JSON.parse(answer.body) as unknown }).toEqual({
        status,
        body: JSON.parse(body),
      });
      expect(JSON.parse(answer.headers)).toEqual(
        expect.arrayContaining([
          ['content-type', 'application/json; charset=utf-8'],
          ['x-content-type-options', 'nosniff'],
        ]),
      );
      expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
    },
  );

  it.each([
    ['a server error in plain text', 'server error'],
    ['a redirect, not followed', 'redirect'],
    ['a redirect quoting the request', 'echo in a redirect'],
    ['an HTML page quoting the request', 'echo as HTML'],
    ['a JSON type with a body that does not parse', 'echo as broken JSON'],
    ['JSON sent as plain text', 'JSON as text'],
  ] as const)('answers 502 for %s, with none of it', async (_case, fault) => {
    upstream.fault = fault;
    const answer = await ask(`${directionsPath}?${appQuery}&key=`);
    expect(answer.status).toBe(502);
    expect(answer.headers).not.toMatch(/"location"|"x-echo|text\/html/);
    expect(answer.body).not.toMatch(/<|maps\/api/);
    expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
  });

  it.each([
    ['a route quoting the request in its body and headers', 'echo', 200],
    ['an error text quoting the request', 'echo in an error', 400],
  ] as const)('passes on %s without the key in any form', async (_case, fault, status) => {
    upstream.fault = fault;
    const answer = await ask(`${directionsPath}?${appQuery}&key=`);
    expect(answer.status).toBe(status);
    const text = `${answer.headers}${answer.body}`;
    for (const form of keyForms(serverKey)) expect(text).not.toContain(form);
    // The rest of what the service said still comes through.
    expect(answer.body).toContain('origin=');
    expect(answer.headers).not.toMatch(/"location"|"x-echo/);
  });

  it.each([
    ['a POST', `${directionsPath}?${appQuery}&key=`, 'POST', 405],
    ['a DELETE', `${directionsPath}?${appQuery}&key=`, 'DELETE', 405],
    ['another path of the service', `/maps/api/geocode/json?${appQuery}&key=`, 'GET', 404],
    ['a PUT elsewhere', '/', 'PUT', 405],
    ['a query without the key slot', `${directionsPath}?${appQuery}`, 'GET', 400],
    ['an extra parameter', `${directionsPath}?${appQuery}&key=&waypoints=a`, 'GET', 400],
    [
      'parameters in another order',
      `${directionsPath}?mode=driving&${appQuery.replace('&mode=driving', '')}&key=`,
      'GET',
      400,
    ],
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
    // Bounded by the server's own time limit, with room for a loaded machine's late timers.
    expect(Date.now() - started).toBeLessThan(timeoutMs * 3);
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

  it.each(['no answer', 'connection dropped'] as const)(
    'shows the marker without a route when the service gives %s',
    async (fault) => {
      upstream.fault = fault;
      const { page, context } = await openApp(browser);
      await page.setViewportSize(viewport);
      await openDeliveryMap(page);
      await marker(page).waitFor({ timeout: timeoutMs + 8000 });
      expect(await routeIsDrawn(page)).toBe(false);
      expect(upstream.requests).toHaveLength(1);
      await context.close();
    },
  );
});

describe('the directions key', () => {
  it('is in no answer and no log line of the server, and in no file of the web export', async () => {
    for (const fault of [
      'none',
      'denied',
      'connection dropped',
      'echo',
      'echo in an error',
      'echo in a redirect',
    ] as const) {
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
      for (const answer of answers)
        for (const form of keyForms(key)) expect(`${answer.headers}${answer.body}`).not.toContain(form);
      for (const line of served.output) expect(line).not.toContain(key);
      for (const file of files) expect(readFileSync(file, 'latin1').includes(key) ? file : 'clean').toBe('clean');
    }
  });
});
