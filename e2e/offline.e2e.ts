// The web build as an installed app: what the browser needs to offer the install, every screen with
// the network off on a second visit, a deploy between two visits, and what the worker never keeps.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { argb, palette } from '../src/Theme/colors';
import { chromiumArgs, chromiumPath, launchBrowser, phoneViewport } from './browser';
import { answerMapTiles, tileHost } from './map_tiles';
import { signIn } from './journey';
import { servedBuild, type ServedBuild } from './server_process';
import { settled } from './settled';

const distDir = process.env.E2E_DIST_DIR ?? 'dist';
const directionsKey = process.env.E2E_DIRECTIONS_KEY ?? 'unused';
const signInTitle = 'Sign in with phone number';
const newBuildTitle = 'Sign in with your phone number';

let browser: Browser;
let upstream: Server;
let serving: ServedBuild | undefined;
let port = 0;
let scratch: string;
// The on-disk profile of the install check, closed whatever becomes of the test.
let profile: BrowserContext | undefined;

/** Serves `dir` with `npm start`'s server in a process of its own, always at the same address (a worker is its origin's). */
async function serve(dir: string): Promise<string> {
  await stopServing();
  serving = await servedBuild(dir, port, {
    directions: {
      upstream: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
      key: directionsKey,
      timeoutMs: 5000,
      maxBytes: 4194304,
    },
  });
  port = serving.port;
  return serving.url;
}

/** The server gone, as when the phone has no network at all. */
async function stopServing(): Promise<void> {
  const server = serving;
  serving = undefined;
  await server?.stop();
}

beforeAll(async () => {
  browser = await launchBrowser();
  scratch = mkdtempSync(join(tmpdir(), 'rider-offline-'));
  const answer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'));
  upstream = createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' }).end(answer),
  );
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await profile?.close();
  await stopServing();
  await new Promise((resolve) => upstream.close(resolve));
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
});

interface Visit {
  page: Page;
  /** Uncaught errors of the page. */
  pageErrors: string[];
}

/** A fresh browser profile in which only the app's own server answers (and street tiles, with a fixture). */
async function newProfile(): Promise<BrowserContext> {
  return onlyOwnServer(await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 }));
}

async function onlyOwnServer(context: BrowserContext): Promise<BrowserContext> {
  await context.route(
    (url) => url.port !== String(port) && url.host !== tileHost,
    (route) => route.abort(),
  );
  await answerMapTiles(context);
  return context;
}

async function visit(context: BrowserContext, base: string): Promise<Visit> {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(base);
  return { page, pageErrors };
}

/** Waits until the page's service worker is installed and active (the first visit's background work). */
async function workerActive(page: Page): Promise<void> {
  // Promise chains, not async functions: the test's compiler would turn those into helpers the page has not.
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<void>((resolve) => {
          const worker = registration.active!;
          if (worker.state === 'activated') resolve();
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
        }),
    ),
  );
}

/** Waits until the worker holding `script` has installed, whether it is active already or waits to take over. */
async function workerInstalledWith(page: Page, script: string): Promise<void> {
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const check = () =>
          // No destructuring here: the test's compiler would make it a helper the page has not.
          Promise.all([navigator.serviceWorker.getRegistration(), caches.match(url)]).then((found) => {
            const registration = found[0] as ServiceWorkerRegistration | undefined;
            if (registration !== undefined && registration.installing === null && found[1] !== undefined) resolve();
            else setTimeout(check, 50);
          });
        void check();
      }),
    new URL(script, page.url()).toString(),
  );
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Every request and the response the worker keeps, as `[url, body]`. */
function cachedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches.open(name).then((cache) =>
              cache.keys().then((requests) =>
                Promise.all(
                  requests.map((request) =>
                    cache.match(request).then((response): Promise<[string, string]> => {
                      const type = response?.headers.get('content-type') ?? '';
                      const body =
                        response !== undefined && /json|text\/plain/.test(type) ? response.text() : Promise.resolve('');
                      return body.then((text) => [request.url, text]);
                    }),
                  ),
                ),
              ),
            ),
          ),
        ),
      )
      .then((lists) => lists.flat()),
  );
}

/** The start-up script index.html names. */
const startScriptOf = (html: string) =>
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1] ?? '';

/** A first visit that leaves the worker in control of the next one. */
async function firstVisit(context: BrowserContext, base: string): Promise<Visit> {
  const first = await visit(context, base);
  await workerActive(first.page);
  await first.page.close();
  return first;
}

test('the browser finds what it needs to offer the install: the manifest, its icons and an active worker', async () => {
  const base = await serve(distDir);
  // A profile on disk: Chromium offers no install in a private window, and so does not judge one there.
  profile = await chromium.launchPersistentContext(join(scratch, 'profile'), {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: phoneViewport,
    deviceScaleFactor: 1,
  });
  const context = await onlyOwnServer(profile);
  const { page, pageErrors } = await visit(context, base);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await page.request.get(new URL(href!, base).toString());
  expect({ status: answer.status(), type: answer.headers()['content-type'] }).toEqual({
    status: 200,
    type: expect.stringContaining('application/manifest+json'),
  });
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  const mainColor = argb(palette.kMainColor).slice(0, 7);
  expect(manifest).toMatchObject({
    name: 'Rider',
    short_name: 'Rider',
    start_url: '/',
    display: 'standalone',
    theme_color: mainColor,
    background_color: mainColor,
  });
  await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe(mainColor);
  const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort();
  expect(icons).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, base).toString());
    const bytes = await picture.body();
    // A PNG's width and height stand at bytes 16 and 20 of its header.
    expect({
      src: icon.src,
      status: picture.status(),
      size: `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`,
    }).toEqual({
      src: icon.src,
      status: 200,
      size: icon.sizes,
    });
  }

  await workerActive(page);
  expect(await controlled(page)).toBe(false);
  await page.reload();
  await page.getByText(signInTitle).waitFor();
  expect(await controlled(page)).toBe(true);
  // Chromium's own verdict on the install criteria.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual([]);
  expect(pageErrors).toEqual([]);
  await context.close();
});

test('with the network off, a second visit opens every screen, and the map shows its marker without tiles or route', async () => {
  const base = await serve(distDir);
  const context = await newProfile();
  await firstVisit(context, base);
  await stopServing();
  await context.setOffline(true);
  await context.route(`https://${tileHost}/**`, (route) => route.abort('internetdisconnected'));

  const { page, pageErrors } = await visit(context, base);
  await page.getByText(signInTitle).waitFor();
  await signIn(page);
  await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
  await page.getByRole('tab', { name: 'Delivered', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'New Deliveries', exact: true }).click();
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByText('Set Estimated Time For Pickup', { exact: true }).waitFor();
  await page.getByText('30 Min').waitFor();
  await settled(page);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Order ID 114258').first().waitFor();
  await page.locator('.leaflet-marker-pane img').waitFor({ timeout: 30000 });
  expect(await page.locator('.leaflet-tile-loaded').count()).toBe(0);
  // As when the directions service cannot be reached: an empty route is a bare "M0 0", a real one has line segments.
  const route = await page
    .locator('.leaflet-overlay-pane path.order-map-route')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
  expect(route.filter((d) => /L/.test(d))).toEqual([]);
  await page.goBack();
  await page.getByRole('button', { name: 'Accept', exact: true }).first().waitFor();
  await settled(page);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByText('Recent Transactions', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settled(page);
  for (const [entry, shows] of [
    ['View profile', 'My Profile'],
    ['Contact us', 'Let us know your feedback, queries or issue regarding app or features.'],
    ['Terms & Conditions', 'Company Privacy Policy'],
    ['Buy this app', 'Buy this\nTemplate Now'],
  ] as const) {
    await (
      entry === 'View profile' ? page.getByText(entry) : page.getByRole('button', { name: entry, exact: true })
    ).click();
    await page.getByText(shows).first().waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
    await settled(page);
  }
  expect(await controlled(page)).toBe(true);
  expect(pageErrors).toEqual([]);
  await context.close();
});

// What stands at the server's address on a bad line: each socket it accepts gets this.
const badLines: [string, (socket: Socket) => void][] = [
  ['accepts and never answers', () => undefined],
  [
    'answers every request 503, as a proxy before a stopped server does',
    (socket) =>
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\ncontent-type: text/html\r\ncontent-length: 35\r\nconnection: close\r\n\r\n<h1>503 Service Unavailable</h1>\r\n',
      ),
  ],
];

test.each(badLines)('a second visit to an address that %s opens the kept copy of the app', async (_how, answer) => {
  const base = await serve(distDir);
  const context = await newProfile();
  await firstVisit(context, base);
  await stopServing();
  const sockets = new Set<Socket>();
  const stand = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    answer(socket);
  });
  await new Promise<void>((resolve) => stand.listen(port, '127.0.0.1', resolve));
  try {
    const { page, pageErrors } = await visit(context, base);
    await page.getByText(signInTitle).waitFor();
    await expect(page.getByText('Service Unavailable').count()).resolves.toBe(0);
    expect(await controlled(page)).toBe(true);
    expect(pageErrors).toEqual([]);
  } finally {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => stand.close(resolve));
    await context.close();
  }
});

test('the worker keeps the build but never the directions answer, a street tile or anything with the key', async () => {
  const base = await serve(distDir);
  const context = await newProfile();
  await firstVisit(context, base);
  const { page, pageErrors } = await visit(context, base);
  expect(await controlled(page)).toBe(true);
  const directions = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/maps/api/directions/json',
  );
  await signIn(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  expect((await directions).status()).toBe(200);
  await page.locator('.leaflet-overlay-pane path.order-map-route').waitFor({ timeout: 30000 });
  await page.locator('.leaflet-tile-loaded').first().waitFor();

  const entries = await cachedEntries(page);
  const paths = entries.map(([url]) => new URL(url).pathname);
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  expect(paths).toEqual(expect.arrayContaining(['/index.html', startScriptOf(html)]));
  expect(entries.filter(([url]) => new URL(url).host !== new URL(base).host)).toEqual([]);
  expect(paths.filter((path) => path.startsWith('/maps/'))).toEqual([]);
  expect(
    entries.filter(
      ([url, body]) => url.includes(directionsKey) || body.includes(directionsKey) || /[?&]key=/.test(url),
    ),
  ).toEqual([]);
  expect(pageErrors).toEqual([]);
  await context.close();
});

const hashedName = (path: string, content: string) =>
  path.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(content).digest('hex')}.js`);

/**
 * A second build made from this one as a deploy would bring it: another start-up script (its login
 * title changed) and another map chunk, each under its own hashed name, the old ones gone from the
 * server, and its own worker.
 */
function nextBuild(): { dir: string; startScript: string; oldStartScript: string } {
  const dir = join(scratch, 'next');
  rmSync(dir, { recursive: true, force: true });
  cpSync(distDir, dir, { recursive: true });
  const scripts = join('_expo', 'static', 'js', 'web');
  const gone = (path: string) => {
    for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, `${path}${suffix}`), { force: true });
  };
  const oldMapChunk = `/${scripts}/${readdirSync(join(dir, scripts)).find((name) => /^delivery_map-[0-9a-f]{32}\.js$/.test(name))}`;
  const mapChunk = readFileSync(join(dir, oldMapChunk), 'utf8').replace(/\n*$/, '\n// the next build\n');
  const newMapChunk = hashedName(oldMapChunk, mapChunk);
  writeFileSync(join(dir, newMapChunk), mapChunk);
  gone(oldMapChunk);

  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const oldStartScript = startScriptOf(html);
  // The login title and the map chunk's name sit in one of the scripts the page starts from (the
  // start-up script comes in parts); the script that runs the app differs in every build.
  let startScript = oldStartScript;
  let changed = '';
  for (const path of Array.from(
    html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g),
    ([, src]) => src,
  )) {
    const code = readFileSync(join(dir, path), 'utf8');
    let next = code
      .replaceAll(`'${signInTitle}'`, `'${newBuildTitle}'`)
      .replaceAll(`"${signInTitle}"`, `"${newBuildTitle}"`)
      .replaceAll(oldMapChunk, newMapChunk);
    if (path === oldStartScript) next = next.replace(/\n*$/, '\n// the next build\n');
    if (next === code) continue;
    changed += next;
    const renamed = hashedName(path, next);
    writeFileSync(join(dir, renamed), next);
    gone(path);
    html = html.replace(path, renamed);
    if (path === oldStartScript) startScript = renamed;
  }
  if (!changed.includes(newBuildTitle) || !changed.includes(newMapChunk))
    throw new Error('the login title or the map chunk is not in the scripts the page starts from');
  for (const file of ['index.html', 'service_worker.js'])
    for (const suffix of ['.br', '.gz']) rmSync(join(dir, `${file}${suffix}`), { force: true });
  writeFileSync(indexPath, html);
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'service_worker.mjs'), dir], { stdio: 'pipe' });
  return { dir, startScript, oldStartScript };
}

/** The login title shown and the start-up script the page was made from. */
async function buildShown(page: Page): Promise<{ title: string; startScript: string }> {
  const title = page.getByRole('heading', { name: /^Sign in with/ });
  await title.waitFor();
  return {
    title: (await title.textContent()) ?? '',
    startScript: await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src*="/web/index-"]')?.getAttribute('src') ?? '',
    ),
  };
}

test('a build deployed between two visits is the one the next load shows, online and then offline, never mixed with the old one', async () => {
  const next = nextBuild();
  const base = await serve(distDir);
  const context = await newProfile();
  await firstVisit(context, base);
  // A page of the old build, left open on the login while the deploy happens.
  const old = await visit(context, base);
  const oldLoads: string[] = [];
  old.page.on('load', () => oldLoads.push(old.page.url()));
  await expect(buildShown(old.page)).resolves.toEqual({ title: signInTitle, startScript: next.oldStartScript });
  await serve(next.dir);

  // The open page goes on with its own build: the map chunk, gone from the server, comes from the cache.
  await signIn(old.page);
  await old.page.getByRole('button', { name: 'Accept', exact: true }).first().click();
  await old.page.getByRole('button', { name: 'Done', exact: true }).click();
  await old.page.locator('.leaflet-marker-pane img').waitFor({ timeout: 30000 });
  expect(oldLoads).toEqual([]);
  await old.page.close();

  // Online: the page comes from the server, and with it the new scripts.
  const scriptsAsked: string[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'script') scriptsAsked.push(new URL(request.url()).pathname);
  });
  const online = await visit(context, base);
  await expect(buildShown(online.page)).resolves.toEqual({ title: newBuildTitle, startScript: next.startScript });
  expect(scriptsAsked).not.toContain(next.oldStartScript);
  await online.page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  // The new worker is ready; it takes over once no page of the old one is open (it may have already).
  await workerInstalledWith(online.page, next.startScript);
  await online.page.close();

  await stopServing();
  await context.setOffline(true);
  const offline = await visit(context, base);
  await expect(buildShown(offline.page)).resolves.toEqual({ title: newBuildTitle, startScript: next.startScript });
  await signIn(offline.page);
  expect([...old.pageErrors, ...online.pageErrors, ...offline.pageErrors]).toEqual([]);
  await context.close();
}, 90000);

test('a font that never arrives keeps the worker from registering only for a moment, not for good', async () => {
  const base = await serve(distDir);
  const context = await newProfile();
  // Asked for and never answered: the page's load never comes.
  await context.route(/\.(?:ttf|woff2?)(?:[?#]|$)/, () => undefined);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(base, { waitUntil: 'commit' });
  await page.getByText(signInTitle).waitFor();
  // Registered, though its own copy of the fonts may wait as long as the page's.
  await eventually(page, () =>
    page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found !== undefined)),
  );
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  expect(pageErrors).toEqual([]);
  await context.close();
}, 60000);

/** Resolves once `check` holds, asking again after each frame's worth of time. */
async function eventually(page: Page, check: () => Promise<boolean>, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('the state did not come');
    await page.waitForTimeout(50);
  }
}

test('a build made with EXPO_PUBLIC_SERVICE_WORKER=off carries no worker and removes the one an earlier build left', async () => {
  const off = join(scratch, 'off');
  const module = pathToFileURL(join(__dirname, '..', 'scripts', 'build_web.mjs')).href;
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { buildWeb } from ${JSON.stringify(module)}; buildWeb(${JSON.stringify(off)}, process.cwd(), { EXPO_PUBLIC_SERVICE_WORKER: 'off' });`,
    ],
    { stdio: 'pipe', cwd: join(__dirname, '..') },
  );
  const base = await serve(distDir);
  const context = await newProfile();
  await firstVisit(context, base);

  await serve(off);
  const { page, pageErrors } = await visit(context, base);
  await page.getByText(signInTitle).waitFor();
  expect((await page.request.get(new URL('/service_worker.js', base).toString())).status()).toBe(404);
  await eventually(page, () =>
    page.evaluate(() => navigator.serviceWorker.getRegistrations().then((registrations) => registrations.length === 0)),
  );
  await page.reload();
  await page.getByText(signInTitle).waitFor();
  expect(await controlled(page)).toBe(false);
  expect(pageErrors).toEqual([]);
  await context.close();
}, 120000);
