// The server `npm start` runs, answering the web build's directions request at its own origin.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './journey';
import { servedUrl } from './server_process';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');
const serverKey = 'AIzaSyServer-side_key_0123456789abcdefg';
const timeoutMs = 1500;
const maxBytes = 64 * 1024;
const maxInFlight = 3;
const maxPerClient = 2;

const appQuery =
  'origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false';
const directionsPath = '/maps/api/directions/json';

/** The app's query with some of its values changed, in the app's order. */
function appQueryWith(changes: Readonly<Record<string, string>>): string {
  const params = new URLSearchParams(`${appQuery}&key=`);
  for (const [name, value] of Object.entries(changes)) params.set(name, value);
  return `${directionsPath}?${params.toString()}`;
}

const recordedPoints = (JSON.parse(recordedAnswer) as { routes: { overview_polyline: { points: string } }[] })
  .routes[0]!.overview_polyline.points;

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
  | 'echo in the status'
  | 'echo in the route'
  | 'JSON as text'
  | 'ok in lower case'
  | 'nested escapes'
  | 'deeply nested'
  | 'held';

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
  Buffer.from(key).toString('base64'),
  Buffer.from(key).toString('base64url'),
  Buffer.from(key).toString('hex'),
  Buffer.from(key).toString('hex').toUpperCase(),
  [...key].map((c) => `&#${c.charCodeAt(0)};`).join(''),
  [...key].map((c) => `&#x${c.charCodeAt(0).toString(16)};`).join(''),
  key.slice(0, Math.ceil(key.length / 2)),
  key.slice(Math.ceil(key.length / 2)),
  key.slice(0, 36),
];

/** The text's characters that a polyline may hold, made into a well-formed polyline. */
function asPolyline(text: string): string {
  let line = '';
  let chunks = 0;
  let values = 0;
  for (const c of text.replace(/[^?-~]/g, '')) {
    line += c;
    if (c.charCodeAt(0) - 63 < 0x20) {
      values++;
      chunks = 0;
    } else if (++chunks === 5) {
      line += '?';
      values++;
      chunks = 0;
    }
  }
  if (chunks > 0) {
    line += '?';
    values++;
  }
  return values % 2 === 0 ? line : `${line}?`;
}

/** Stands in for the directions service; `fault` says how it misbehaves. */
class FakeDirectionsService {
  readonly requests: string[] = [];
  fault: Fault = 'none';
  private readonly _hanging: ServerResponse[] = [];
  private readonly _held: ServerResponse[] = [];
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
        case 'ok in lower case':
          res
            .writeHead(200, { 'content-type': 'application/json' })
            .end(JSON.stringify({ ...(JSON.parse(recordedAnswer) as object), status: 'ok' }));
          break;
        case 'nested escapes':
          // Each round of percent-decoding takes off one "25": a pass over the whole text per round.
          res
            .writeHead(400, { 'content-type': 'application/json' })
            .end(JSON.stringify({ status: 'INVALID_REQUEST', error_message: `%${'25'.repeat(25000)}41` }));
          break;
        case 'deeply nested':
          res
            .writeHead(200, { 'content-type': 'application/json' })
            .end(`{"status":"OK","routes":${'['.repeat(20000)}${']'.repeat(20000)}}`);
          break;
        case 'held':
          this._held.push(res);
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
    const key = new URL(url, 'http://upstream').searchParams.get('key') ?? '';
    const quoted = {
      url,
      headers: req.headers,
      encoded: encodeURIComponent(url),
      whole: encodedWhole(url),
      twice: encodedWhole(url, 2),
      forms: keyForms(key),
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
            error_message: `Invalid request ${url} (${quoted.whole}) ${quoted.forms.join(' ')}`,
            [url]: quoted.twice,
          }),
        );
        break;
      case 'echo in the status':
        res
          .writeHead(200, { ...echoHeaders, 'content-type': 'application/json' })
          .end(JSON.stringify({ status: `REQUEST_DENIED ${url}`, routes: [] }));
        break;
      case 'echo in the route':
        res
          .writeHead(200, { ...echoHeaders, 'content-type': 'application/json' })
          .end(JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: asPolyline(key) } }] }));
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

  /** Answers the held requests with the recorded route. */
  release(): void {
    for (const res of this._held.splice(0))
      if (!res.destroyed) res.writeHead(200, { 'content-type': 'application/json' }).end(recordedAnswer);
  }

  reset(): void {
    this.fault = 'none';
    this.requests.length = 0;
    for (const res of this._hanging.splice(0)) res.destroy();
    this.release();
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
        DIRECTIONS_MAX_IN_FLIGHT: String(maxInFlight),
        DIRECTIONS_MAX_PER_CLIENT: String(maxPerClient),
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
// The same server with the upstream setting written with a trailing slash.
const servedWithSlash = new ServedApp();
let browser: Browser;
const suiteBaseUrl = process.env.E2E_BASE_URL;

beforeAll(async () => {
  await upstream.start();
  await served.start(upstream.url);
  await servedWithSlash.start(`${upstream.url}/`);
  // Pages of this file come from the server started here.
  process.env.E2E_BASE_URL = served.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  process.env.E2E_BASE_URL = suiteBaseUrl;
  await browser?.close();
  await served.stop();
  await servedWithSlash.stop();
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

/**
 * A GET of `path` from the client address `from` (any of 127/8 reaches the server); `signal` gives
 * the request up.
 */
function askFrom(from: string, path: string, signal?: AbortSignal): Promise<Answer> {
  const { hostname, port } = new URL(served.url);
  return new Promise((resolve, reject) => {
    const asked = request({ hostname, port, path, localAddress: from, agent: false, signal }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('error', reject);
      response.on('end', () => {
        const answer = {
          status: response.statusCode ?? 0,
          headers: JSON.stringify(Object.entries(response.headers)),
          body,
        };
        answers.push(answer);
        resolve(answer);
      });
    });
    asked.on('error', reject);
    asked.end();
  });
}

/** Waits until `check` holds, then checks it once more for the report. */
async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check()) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await check()).toBe(true);
}

const routeAnswer = { status: 'OK', routes: [{ overview_polyline: { points: recordedPoints } }] };

describe('the directions endpoint', () => {
  // Only what the app reads comes back: whatever else the service said, the request it quotes among it.
  it.each([
    ['a route', 'none', 200, routeAnswer],
    ['a route with its status in lower case', 'ok in lower case', 200, routeAnswer],
    ['a refusal with its error text', 'denied', 403, { status: 'REQUEST_DENIED' }],
    ['a route quoting the request in its body and headers', 'echo', 200, { status: 'OK', routes: [] }],
    ['an error text quoting the request', 'echo in an error', 400, { status: 'INVALID_REQUEST' }],
    ['an error text of nested percent-escapes', 'nested escapes', 400, { status: 'INVALID_REQUEST' }],
  ] as const)(
    "answers %s as JSON of its own with the status and route line only, asking with the server's key",
    async (_case, fault, status, body) => {
      upstream.fault = fault;
      const answer = await ask(`${directionsPath}?${appQuery}&key=`);
      expect({ status: answer.status, body: JSON.parse(answer.body) as unknown }).toEqual({ status, body });
      expect(JSON.parse(answer.headers)).toEqual(
        expect.arrayContaining([
          ['content-type', 'application/json; charset=utf-8'],
          ['x-content-type-options', 'nosniff'],
          ['cache-control', 'no-store'],
        ]),
      );
      expect(answer.headers).not.toMatch(/"location"|"x-echo/);
      const text = `${answer.headers}${answer.body}`;
      for (const form of keyForms(serverKey)) expect(text).not.toContain(form);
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
    ['a status that is not one of the service', 'echo in the status'],
    ['a route line spelling out the key', 'echo in the route'],
    ['an answer nested deeper than any route', 'deeply nested'],
  ] as const)('answers 502 for %s, with none of it', async (_case, fault) => {
    upstream.fault = fault;
    const answer = await ask(`${directionsPath}?${appQuery}&key=`);
    expect(answer.status).toBe(502);
    expect(answer.headers).not.toMatch(/"location"|"x-echo|text\/html/);
    expect(answer.body).not.toMatch(/<|maps\/api/);
    for (const form of keyForms(serverKey)) expect(`${answer.headers}${answer.body}`).not.toContain(form);
    expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
  });

  it('answers HEAD as GET, without the body', async () => {
    const got = await ask(`${directionsPath}?${appQuery}&key=`);
    const head = await ask(`${directionsPath}?${appQuery}&key=`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    const headersOf = (answer: Answer) =>
      (JSON.parse(answer.headers) as [string, string][]).filter(([name]) =>
        ['content-type', 'content-length', 'cache-control'].includes(name),
      );
    expect(headersOf(head)).toEqual(headersOf(got));
    expect(headersOf(head)).toHaveLength(3);
    expect(upstream.requests).toHaveLength(2);
  });

  it('joins an upstream setting that ends in a slash to the path with one slash', async () => {
    const response = await fetch(`${servedWithSlash.url}${directionsPath}?${appQuery}&key=`);
    expect(response.status).toBe(200);
    expect(upstream.requests).toEqual([`${directionsPath}?${appQuery}&key=${serverKey}`]);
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
    ['places named instead of points', appQueryWith({ origin: 'Paris', destination: 'Berlin' }), 'GET', 400],
    ['another mode', appQueryWith({ mode: 'transit' }), 'GET', 400],
    ['highways avoided', appQueryWith({ avoidHighways: 'true' }), 'GET', 400],
    ['ferries allowed', appQueryWith({ avoidFerries: 'false' }), 'GET', 400],
    ['tolls avoided', appQueryWith({ avoidTolls: 'true' }), 'GET', 400],
    ["a key of the client's", appQueryWith({ key: 'AIzaSyClient' }), 'GET', 400],
    ['a latitude past the pole', appQueryWith({ origin: '90.5,0' }), 'GET', 400],
    ['a longitude past the date line', appQueryWith({ destination: '0,-180.5' }), 'GET', 400],
    ['a point that is not a number', appQueryWith({ origin: 'NaN,0' }), 'GET', 400],
    ['a point out of the finite numbers', appQueryWith({ origin: '1e999,0' }), 'GET', 400],
    ['a point in hexadecimal', appQueryWith({ origin: '0x10,0' }), 'GET', 400],
    ['a point with spaces', appQueryWith({ origin: ' 37.4, -122.1' }), 'GET', 400],
    ['a point of three numbers', appQueryWith({ origin: '37.4,-122.1,5' }), 'GET', 400],
    ['a 14 KB point', appQueryWith({ origin: `37.${'4'.repeat(14 * 1024)},-122.1` }), 'GET', 400],
  ])('refuses %s without asking the service', async (_case, path, method, status) => {
    const answer = await ask(path, { method });
    expect(answer.status).toBe(status);
    if (status === 405) expect(JSON.parse(answer.headers)).toContainEqual(['allow', 'GET, HEAD']);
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
    // Bounded by the limit this server was given (1.5 s), not the 10 s default: the bound sits
    // between the two, with seconds of room for a loaded machine's late timers.
    expect(Date.now() - started).toBeLessThan(8000);
  });
});

describe('the limits on asking the service', () => {
  const path = `${directionsPath}?${appQuery}&key=`;

  /** Sends `from.length` requests at once, one from each address; resolves when each was asked upstream or answered. */
  async function flood(from: readonly string[]) {
    const settled: Answer[] = [];
    const before = upstream.requests.length;
    const pending = from.map((address) =>
      askFrom(address, path).then((answer) => {
        settled.push(answer);
        return answer;
      }),
    );
    await eventually(() => upstream.requests.length - before + settled.length >= from.length);
    return { settled, pending, asked: upstream.requests.length - before };
  }

  const headerList = (answer: Answer) => JSON.parse(answer.headers) as [string, string][];

  it('asks for one client only as many at once as its limit, and answers the rest 429 with Retry-After', async () => {
    upstream.fault = 'held';
    const { settled, pending, asked } = await flood(Array<string>(8).fill('127.0.0.1'));
    expect(asked).toBe(maxPerClient);
    expect(settled.map((answer) => answer.status)).toEqual(Array<number>(8 - maxPerClient).fill(429));
    for (const answer of settled) expect(headerList(answer)).toContainEqual(['retry-after', '1']);
    upstream.release();
    expect((await Promise.all(pending)).filter((answer) => answer.status === 200)).toHaveLength(maxPerClient);
  });

  it('asks for all clients together only as many at once as its limit, and answers the rest 503', async () => {
    upstream.fault = 'held';
    const first = await flood(['127.0.0.1', '127.0.0.1', '127.0.0.2']);
    expect(first.asked).toBe(maxInFlight);
    const more = await flood(['127.0.0.3', '127.0.0.4']);
    expect(more.asked).toBe(0);
    expect(more.settled.map((answer) => answer.status)).toEqual([503, 503]);
    for (const answer of more.settled) expect(headerList(answer)).toContainEqual(['retry-after', '1']);
    upstream.release();
    expect((await Promise.all(first.pending)).map((answer) => answer.status)).toEqual([200, 200, 200]);
  });

  it('gives a slot back when its client gives the request up', async () => {
    upstream.fault = 'held';
    const leaving = new AbortController();
    const given = Array.from({ length: maxPerClient }, () =>
      askFrom('127.0.0.5', path, leaving.signal).catch(() => undefined),
    );
    await eventually(() => upstream.requests.length === maxPerClient);
    leaving.abort();
    await Promise.all(given);
    upstream.fault = 'none';
    // The server learns of the leaving a moment later; until then the client is still at its limit.
    await eventually(async () => (await askFrom('127.0.0.5', path)).status === 200);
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
      'echo in the status',
      'echo in the route',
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
      for (const line of served.output) for (const form of keyForms(key)) expect(line).not.toContain(form);
      for (const file of files) expect(readFileSync(file, 'latin1').includes(key) ? file : 'clean').toBe('clean');
    }
  });
});
