// The static server `npm start` runs: headers, compression, caching, malformed and slow clients.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './journey';
import { servedUrl } from './server_process';

/**
 * Thirty-two hex digits shared by the script and picture names. The header tests expect names that
 * carry it to be cached as immutable, while a plain name such as metadata.json gets no-cache.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * Kept with its leading slash as a request path; `slice(1)` turns it into a name relative to the
 * export folder for the fixture.
 */
const script = `/_expo/static/js/web/index-${hash}.js`;
const picture = `/assets/assets/images/logo.${hash}.png`;
/**
 * A script of its own for the test that deletes it, so that removing it leaves the shared `script`
 * in place for the others.
 */
const goneLater = `/_expo/static/js/web/rest_of_app-${hash}.js`;
/**
 * Planted in the dot files and in a file beside the export folder. Finding it in an answer means
 * that a path got through which should have been refused.
 */
const secret = 'secret-0f3b9c';

// Text long enough to be worth compressing; the picture is bytes a text decoder would mangle.
const fixture: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><head><title>Rider</title></head><body>${'<p>The rider app.</p>'.repeat(100)}<script src="${script}" defer></script></body></html>`,
  [script.slice(1)]: `globalThis.started = [${Array.from({ length: 400 }, (_, i) => `"screen ${i}"`).join(',')}];`,
  [goneLater.slice(1)]: `globalThis.rest = ${JSON.stringify('x'.repeat(4000))};`,
  [picture.slice(1)]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 255, 254]),
  'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
  'service_worker.js': `self.addEventListener('fetch', () => undefined); // ${'precache entry '.repeat(40)}`,
  'manifest.webmanifest': JSON.stringify({
    name: 'Rider',
    short_name: 'Rider',
    icons: Array.from({ length: 20 }, (_, i) => ({ src: `/icons/${i}.png` })),
  }),
  '.env': `DIRECTIONS_KEY=${secret}`,
  '.git/config': `[remote] url = ${secret}`,
  'assets/.secret.txt': secret,
  _headers: '/*\n  x-content-type-options: nosniff\n',
};

/**
 * Short enough that the slow-client tests see a close well within their own bounds of 10 and 4
 * seconds. They are spread first into the options, so a caller's `extra` can override them.
 */
const timeouts = { headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 400, idleTimeoutMs: 1500 };

/** `startServer` in a process of its own over `dir` (precompressed first, as an export is), so a crash shows. */
class ServerProcess {
  url = '';
  port = 0;
  /**
   * Lines from both stdout and stderr, added by `servedUrl`, which quotes them in its error when
   * the process ends before printing an address.
   */
  readonly output: string[] = [];
  private _child: ChildProcess | undefined;

  /**
   * Writes a small program, runs it in a new Node process and waits for the address it prints. The
   * folder must be filled beforehand, because the program precompresses it before it starts
   * serving.
   */
  async start(dir: string, extra: Record<string, unknown> = {}): Promise<void> {
    // An absolute file URL, since a program given with `-e` has no file of its own against which a
    // relative import could be resolved from here.
    const module = pathToFileURL(join(__dirname, '..', 'server', 'serve_web.mjs')).href;
    const compress = pathToFileURL(join(__dirname, '..', 'scripts', 'precompress.mjs')).href;
    const program = `
      import { startServer } from ${JSON.stringify(module)};
      import { precompress } from ${JSON.stringify(compress)};
      const [dir, options] = JSON.parse(process.argv[1]);
      precompress(dir);
      const { url } = await startServer({ dir, ...options });
      console.log('served at ' + url);`;
    // These travel to the child as JSON, so functions cannot be passed this way. `extra` comes
    // last and wins: `{ pageRecheckMs: 0 }` adds one setting and keeps the rest.
    const options = {
      ...timeouts,
      mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      directions: { upstream: 'http://127.0.0.1:9', key: 'unused', timeoutMs: 500, maxBytes: 1024 },
      ...extra,
    };
    // With `-e` there is no script path in `process.argv`, so the JSON argument is at index 1,
    // where the program reads it. Both output streams are piped because `servedUrl` listens to
    // them.
    const child = spawn(process.execPath, ['--input-type=module', '-e', program, JSON.stringify([dir, options])], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stored before the wait below, so that `stop` can still end a process whose address never
    // came.
    this._child = child;
    this.url = await servedUrl(child, this.output);
    this.port = Number(new URL(this.url).port);
  }

  /**
   * Node leaves both fields null while the process lives. A normal exit sets `exitCode` and death
   * by a signal sets `signalCode`, so both must be looked at.
   */
  get running(): boolean {
    return this._child !== undefined && this._child.exitCode === null && this._child.signalCode === null;
  }

  /**
   * Resolves at once when nothing was started or the process has already ended: its 'exit' event
   * would not come a second time, and waiting for it would hang. Otherwise the listener is
   * attached before the kill.
   */
  stop(): Promise<void> {
    const child = this._child;
    if (child === undefined || !this.running) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill();
    });
  }
}

interface Answer {
  readonly status: number;
  /**
   * Node gives header names in lower case, so look them up that way, as in
   * `headers['cache-control']`.
   */
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A GET (or another method) with the bytes as they came over the wire, not decoded. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so it cannot pick up a kept-alive
    // one that the server is just closing after its short timeout.
    const asked = request(`${base}${path}`, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // A connection cut in the middle of the body rejects here, so a partial body is not taken
      // for an answer.
      response.on('error', reject);
    });
    asked.on('error', reject);
    asked.end();
  });
}

/** Sends `text` as it is over a fresh connection and gives back everything until the server closes it. */
function raw(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Latin-1 maps one byte to one character, so a chunk boundary cannot split a character,
    // whatever bytes arrive.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Resolves on the close and not on the first answer, so the text sent must lead the server to
    // close. After an error the promise is already rejected and this call changes nothing.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * Takes the code from the first status line: 'HTTP/1.1 408 Request Timeout' gives 408. An empty or
 * unreadable answer gives 0, which equals no expected status.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);

/**
 * `root` holds the export folder, the file beside it and, later, the folder of the deploy test, so
 * removing it clears up after them together.
 */
let root: string;
let exportDir: string;
const server = new ServerProcess();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'rider-server-'));
  exportDir = join(root, 'export');
  for (const [name, content] of Object.entries(fixture)) {
    mkdirSync(dirname(join(exportDir, name)), { recursive: true });
    writeFileSync(join(exportDir, name), content);
  }
  // One level above the served folder, exactly where `/../outside.txt` would lead if the server
  // joined the path without checking it.
  writeFileSync(join(root, 'outside.txt'), secret);
  // Started after the files are written, because the child compresses what it finds in the folder
  // at that moment.
  await server.start(exportDir);
});

afterAll(async () => {
  // The process is ended first, so that the folder is not removed while it is still serving from
  // it.
  await server.stop();
  rmSync(root, { recursive: true, force: true });
});

// Declared at the top level, so it runs after the tests of every group here. A crash is then
// reported by the test that caused it and not by a later one.
afterEach(() => expect(server.running).toBe(true));

/**
 * `join` keeps a path with a leading slash inside the export folder, so request paths can be
 * passed as they are; `resolve` would start again from the root.
 */
const fileOf = (path: string) => readFileSync(join(exportDir, path));
/**
 * 31536000 seconds is 365 × 24 × 3600, one year.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('headers by file kind', () => {
  it.each([
    ['a hashed script', script, 200, immutable, 'text/javascript', script],
    ['a hashed picture', picture, 200, immutable, 'image/png', picture],
    ['index.html', '/', 200, 'no-cache', 'text/html', '/index.html'],
    ['a screen address', '/home/account', 200, 'no-cache', 'text/html', '/index.html'],
    ['a file without a hash', '/metadata.json', 200, 'no-cache', 'application/json', '/metadata.json'],
    // Checked with the server at every load, so a deploy's new worker is found at the next one.
    ['the service worker', '/service_worker.js', 200, 'no-cache', 'text/javascript', '/service_worker.js'],
    [
      'the web app manifest',
      '/manifest.webmanifest',
      200,
      'no-cache',
      'application/manifest+json',
      '/manifest.webmanifest',
    ],
    ['a missing script', `/_expo/static/js/web/gone-${hash}.js`, 404, 'no-store', 'text/plain', undefined],
    ['a missing picture', '/assets/gone.png', 404, 'no-store', 'text/plain', undefined],
  ])('answers %s', async (_kind, path, status, cacheControl, type, file) => {
    // No accept-encoding is sent, so the body should be the plain file and can be compared byte
    // for byte below.
    const answer = await get(server.url, path);
    expect({ status: answer.status, cacheControl: answer.headers['cache-control'] }).toEqual({ status, cacheControl });
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Rows without a file are the 404 answers; the checks that follow concern served files.
    if (file === undefined) return;
    expect(answer.headers['permissions-policy']).toContain('geolocation=()');
    expect(answer.body.equals(fileOf(file))).toBe(true);
    expect(answer.headers.etag ?? answer.headers['last-modified']).toBeTruthy();
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it("names in its policy the tiles' hosts, inline styles and generated pictures", async () => {
    const policy = String((await get(server.url, '/')).headers['content-security-policy']);
    // Keys each directive by its first word and keeps its full text as the value, so the checks
    // below also notice an extra source.
    const directives = Object.fromEntries(
      policy.split(/;\s*/).map((directive) => [directive.split(' ')[0], directive]),
    );
    expect(directives['img-src']).toBe("img-src 'self' data: blob: https://*.tiles.example.org");
    expect(directives['style-src']).toBe("style-src 'self' 'unsafe-inline'");
    expect(directives['script-src']).toBe("script-src 'self'");
    expect(directives['object-src']).toBe("object-src 'none'");
  });

  it('answers /favicon.ico even when the export has none', async () => {
    expect((await get(server.url, '/favicon.ico')).status).toBe(204);
  });
});

describe('compression', () => {
  it.each([
    ['brotli', 'br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    [
      'brotli over gzip when both are accepted',
      'gzip, deflate, br',
      'br',
      (bytes: Buffer) => brotliDecompressSync(bytes),
    ],
    ['nothing when nothing is accepted', 'identity', undefined, (bytes: Buffer) => bytes],
    ['nothing when both are refused with q=0', 'br;q=0, gzip;q=0', undefined, (bytes: Buffer) => bytes],
    ['gzip when brotli is refused with q=0', 'gzip, br;q=0', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends %s', async (_case, accepted, encoding, decode) => {
    // Pairs of request path and the file that should come back. The screen address has no file of
    // its own and is answered with index.html.
    for (const [path, file] of [
      [script, script],
      ['/service_worker.js', '/service_worker.js'],
      ['/manifest.webmanifest', '/manifest.webmanifest'],
      ['/', '/index.html'],
      ['/home/account', '/index.html'],
    ]) {
      const answer = await get(server.url, path, { 'accept-encoding': accepted });
      expect({ path, encoding: answer.headers['content-encoding'] }).toEqual({ path, encoding });
      expect(decode(answer.body).equals(fileOf(file))).toBe(true);
      // Expected on uncompressed answers too: without it a shared cache could hand a compressed
      // copy to a client that did not accept one, or the reverse.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The fixture's texts are long and repetitive, so a compressed body at half the size or more
      // means the compression did little.
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(fileOf(file).length / 2);
    }
  });

  it('sends pictures as they are', async () => {
    const answer = await get(server.url, picture, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(fileOf(picture))).toBe(true);
  });
});

describe('conditional requests', () => {
  it.each([
    ['a hashed script', script],
    ['index.html', '/'],
    ['a screen address', '/home/account'],
  ])('answer 304 for %s the browser has already', async (_case, path) => {
    const first = await get(server.url, path, { 'accept-encoding': 'br' });
    // Asks again with the same accepted encoding, so that the tag is compared for the same form of
    // the file. A missing tag would be sent as the word 'undefined' and should fail to match.
    const again = await get(server.url, path, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect({ status: again.status, length: again.body.length }).toEqual({ status: 304, length: 0 });
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    // The copy it confirms is named, as the first answer named it.
    expect(again.headers.etag).toBe(first.headers.etag);
    // A tag that belongs to no copy here must bring the full answer, which shows that the 304
    // above depended on the tag's value.
    const changed = await get(server.url, path, { 'accept-encoding': 'br', 'if-none-match': 'W/"1-1"' });
    expect(changed.status).toBe(200);
  });

  it('answers a Range request with the whole file', async () => {
    // A reversed range, a suffix range, one that is not a number and a well-formed one. Even the
    // last, which could be answered with 206 and four bytes, is expected to give 200 and the whole
    // file.
    for (const range of ['bytes=5-2', 'bytes=-5', 'bytes=abc', 'bytes=0-3']) {
      const answer = await get(server.url, script, { range });
      expect({ range, status: answer.status, whole: answer.body.equals(fileOf(script)) }).toEqual({
        range,
        status: 200,
        whole: true,
      });
    }
  });
});

describe('malformed and unwelcome requests', () => {
  it.each([
    ['//[', 400],
    ['http://[', 400],
    ['//a:b@[', 400],
    ['http://x:99999/', 400],
    ['/%zz', 400],
    ['/%E0%A4%A', 400],
    ['/../outside.txt', 400],
    ['/%2e%2e/outside.txt', 400],
    ['/assets/..%2f..%2foutside.txt', 400],
    ['/..\\outside.txt', 400],
    ['/%5c..%5coutside.txt', 400],
    ['/index.html%00.png', 400],
    ['/.env', 404],
    ['/%2eenv', 404],
    ['/.git/config', 404],
    ['/assets/.secret.txt', 404],
    ['/_headers', 404],
  ])('answers the target %s with %d, and goes on answering', async (target, status) => {
    // Written to the socket directly because `get` parses its address as a URL, which would throw
    // on some of these targets and would shorten `/../outside.txt` to `/outside.txt`. `Connection:
    // close` makes the server end the connection, which `raw` waits for.
    const answer = await raw(server.port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(statusOf(answer)).toBe(status);
    expect(answer).not.toContain(secret);
    // A second request on a new connection shows that the bad one did not stop the server from
    // answering.
    expect((await get(server.url, '/')).status).toBe(200);
  });

  it.each([
    ['a request line of garbage', 'NOT A REQUEST\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
  ])('answers %s with 400', async (_case, text) => {
    expect(statusOf(await raw(server.port, text))).toBe(400);
    expect((await get(server.url, '/')).status).toBe(200);
  });

  it.each(['POST', 'PUT', 'DELETE'])(
    'answers %s with 405, under a policy that lets it load nothing',
    async (method) => {
      const answer = await get(server.url, '/', {}, method);
      expect({ status: answer.status, allow: answer.headers.allow }).toEqual({ status: 405, allow: 'GET, HEAD' });
      expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    },
  );

  it('answers HEAD with the headers of a GET and no body', async () => {
    const answer = await get(server.url, script, { 'accept-encoding': 'br' }, 'HEAD');
    expect({ status: answer.status, cache: answer.headers['cache-control'], length: answer.body.length }).toEqual({
      status: 200,
      cache: immutable,
      length: 0,
    });
  });
});

describe('slow and silent clients', () => {
  /** Opens a connection, sends `text` (maybe nothing) and resolves with what came back once the server closed it. */
  function closedAfter(text: string): Promise<{ answer: string; ms: number }> {
    // Taken before connecting, so the measured time includes the connection itself and can only
    // come out longer than the server's wait.
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
      socket.on('error', reject);
      // With no text nothing is written at all, which leaves a connection that is open but silent.
      if (text !== '') socket.write(text);
    });
  }

  it.each([
    ['sends nothing', ''],
    ['stops inside its request line', 'GET /ind'],
    ['stops inside its headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('closes a connection that %s', async (_case, text) => {
    const { answer, ms } = await closedAfter(text);
    // Well inside Node's own defaults (a minute or more), whatever the machine's load.
    expect(ms).toBeLessThan(10000);
    // Both endings are accepted: a close without a word, or a 408 first. A 200 or another status
    // would fail.
    expect(answer === '' || statusOf(answer) === 408).toBe(true);
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    // A complete request without `Connection: close`. HTTP/1.1 keeps such a connection open, so
    // the close measured here comes from the server's own timeout.
    const { answer, ms } = await closedAfter('GET /metadata.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(statusOf(answer)).toBe(200);
    // Node keeps a second of grace past the keep-alive time; its default alone is 5 s.
    expect(ms).toBeLessThan(4000);
  });
});

describe('a build deployed into the folder under the running server', () => {
  // A second process over its own folder, so that replacing files does not disturb the tests on
  // `server`. The shared check after each test looks at `server`, so this one is checked by hand
  // at the end.
  const deployed = new ServerProcess();
  let dir: string;
  // A different hash from the fixture's, so the file is absent until the test writes it.
  const nextScript = `/_expo/static/js/web/index-${'f'.repeat(32)}.js`;
  const nextPage = `<!DOCTYPE html><html><head><title>Rider</title></head><body><p>The next build.</p><script src="${nextScript}" defer></script></body></html>`;

  // Runs after the outer `beforeAll`, which has set `root` by then.
  beforeAll(async () => {
    dir = join(root, 'deployed');
    for (const [name, content] of Object.entries(fixture)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    // Looked at again on every page request, so that each step of the deploy is seen at once.
    await deployed.start(dir, { pageRecheckMs: 0 });
  });
  afterAll(() => deployed.stop());

  // Asks for a screen address and tells the builds apart by the script the page names. Whatever
  // lacks the new name counts as 'first', even an error text, so the status is returned with it.
  const pageNow = async (encoding = 'identity') => {
    const answer = await get(deployed.url, '/login/signUp', { 'accept-encoding': encoding });
    const body = answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.body) : answer.body;
    return { status: answer.status, names: body.toString('utf8').includes(nextScript) ? 'next' : 'first' };
  };

  it('hands out its page only once every file it names is there; until then the last whole one', async () => {
    await expect(pageNow()).resolves.toEqual({ status: 200, names: 'first' });
    // The copy begins: the folder emptied of its page, then the new page before its script.
    rmSync(join(dir, 'index.html'));
    // index.html is gone from the folder now, so this 200 must come from the page the server held
    // before.
    await expect(pageNow()).resolves.toEqual({ status: 200, names: 'first' });
    writeFileSync(join(dir, 'index.html'), nextPage);
    await expect(pageNow('br')).resolves.toEqual({ status: 200, names: 'first' });
    // A folder's path in a script is no file to wait for.
    writeFileSync(join(dir, nextScript.slice(1)), 'globalThis.pictures = "/assets/assets/images";');
    await expect(pageNow()).resolves.toEqual({ status: 200, names: 'next' });
    // Asked for in brotli as well: the folder was precompressed only at the start, so a compressed
    // copy made then would still be the first page.
    await expect(pageNow('br')).resolves.toEqual({ status: 200, names: 'next' });
    // The new files are served as they arrive, the old ones while they are there.
    expect((await get(deployed.url, nextScript)).status).toBe(200);
    // The old script must stay reachable, because a browser that loaded the first page may still
    // ask for it.
    expect((await get(deployed.url, script)).status).toBe(200);
    expect(deployed.running).toBe(true);
  });
});

describe('a file gone under the running server', () => {
  it('is answered 404 in every encoding, and the server goes on', async () => {
    // Shows that the file was being served, so the 404 below is due to its removal.
    expect((await get(server.url, goneLater)).status).toBe(200);
    // As in a deploy that cleans up under it: each file is looked up when asked for.
    for (const suffix of ['', '.br', '.gz']) rmSync(join(exportDir, `${goneLater}${suffix}`));
    for (const encoding of ['br', 'gzip', 'identity']) {
      const answer = await get(server.url, goneLater, { 'accept-encoding': encoding });
      expect({ encoding, status: answer.status, cache: answer.headers['cache-control'] }).toEqual({
        encoding,
        status: 404,
        cache: 'no-store',
      });
      // The error text is sent plain; a leftover encoding header would make the client try to
      // decode it.
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
    expect((await get(server.url, script)).status).toBe(200);
  });
});

describe('the built export in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `browser` is still undefined if the launch failed, and then there is nothing to close.
  afterAll(() => browser?.close());

  it('runs the journey to the map under its content security policy without a violation', async () => {
    const { page, context, errors } = await openApp(browser);
    const served = await page.request.get(page.url());
    expect(served.headers()['content-security-policy']).toContain(
      "img-src 'self' data: blob: https://tile.openstreetmap.org",
    );
    // This function runs in the page and cannot share variables with the test, so the list is put
    // on `window` for a later `evaluate` to read. A full page load would discard it, and the final
    // comparison would then fail.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { cspViolations: seen });
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Accept', exact: true }).first().click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Leaflet gives a tile this class once its image has loaded, so a policy that blocked the
    // tiles would stop the test here.
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 30000 });
    await page.locator('.leaflet-marker-pane img').waitFor();
    expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
    // Other errors are left out; this test is concerned with those that name the policy.
    expect(errors.filter((error) => /Content Security Policy/i.test(error))).toEqual([]);
    await context.close();
  });

  it('sends the scripts index.html names compressed, cached for good, and decoding to the files', async () => {
    // The address and the folder must belong to the same build, since the scripts served from one
    // are compared with the files in the other.
    const base = process.env.E2E_BASE_URL ?? '';
    const dist = process.env.E2E_DIST_DIR ?? 'dist';
    const page = (await get(base, '/', { 'accept-encoding': 'br' })).body;
    // Takes the script paths out of the decoded page: `src="/a/b.js"` gives `/a/b.js`. Decoding
    // throws if the page did not arrive as brotli.
    const scripts = [
      ...brotliDecompressSync(page)
        .toString('utf8')
        .matchAll(/src="([^"]+\.js)"/g),
    ].map((match) => match[1]);
    // Without this, a page in which the pattern finds nothing would pass, as the loop below would
    // check nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const path of scripts) {
      const answer = await get(base, path, { 'accept-encoding': 'br' });
      expect({ path, encoding: answer.headers['content-encoding'], cache: answer.headers['cache-control'] }).toEqual({
        path,
        encoding: 'br',
        cache: immutable,
      });
      expect(brotliDecompressSync(answer.body).equals(readFileSync(join(dist, path)))).toBe(true);
    }
  });
});
