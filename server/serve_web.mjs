#!/usr/bin/env node
// Serves the web export from 127.0.0.1 with a single-page fallback, and the directions endpoint at the
// same origin. `--build` exports first; `--dir DIR` serves another export.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { createDirectionsHandler, directionsConfigFromEnv, directionsPath } from './directions_endpoint.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { deferLateAssets } from '../scripts/defer_late_assets.mjs';
import { addWebPreloads } from '../scripts/web_preloads.mjs';
import { addWebAppManifest } from '../scripts/web_app_manifest.mjs';
import { addCompileHints } from '../scripts/compile_hints.mjs';
import { splitStartScript } from '../scripts/split_start_script.mjs';
import { contentSecurityPolicy, fileHeaders } from './response_headers.mjs';

export { precompress };

/** Exports the web build into `outputDir`, with the environment's settings and any in `env`. */
export function exportWeb(outputDir = 'dist', cwd = process.cwd(), env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
  // index.html is rewritten before anything is compressed.
  deferLateAssets(resolve(cwd, outputDir));
  splitStartScript(resolve(cwd, outputDir));
  addWebPreloads(resolve(cwd, outputDir));
  addWebAppManifest(resolve(cwd, outputDir));
  addCompileHints(resolve(cwd, outputDir));
  // After every change to the files it keeps a copy of; in a process of its own, as it is asynchronous.
  const worker = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('../scripts/service_worker.mjs', import.meta.url)), resolve(cwd, outputDir)],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (worker.status !== 0) throw new Error('writing the service worker failed');
  // Last, so that the compressed copies are made from the files as they are served.
  precompress(resolve(cwd, outputDir));
}

const plainText = 'text/plain; charset=utf-8';

function answerText(res, status, text, headers = {}) {
  res
    .writeHead(status, {
      'content-type': plainText,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      ...headers,
    })
    .end(`${text}\n`);
}

/**
 * The request target's path and query, or undefined when it is not one this server answers: an
 * absolute URL that does not parse, a path starting `//` (which a URL parser reads as a host), a bad
 * percent-encoding, or a decoded path with NUL, backslash or a `.`/`..` segment.
 */
export function requestTarget(raw = '/') {
  let target = raw;
  if (!target.startsWith('/')) {
    // The absolute form proxies send.
    if (!/^https?:\/\//i.test(target)) return undefined;
    try {
      const url = new URL(target);
      target = `${url.pathname}${url.search}`;
    } catch {
      return undefined;
    }
  }
  if (target.startsWith('//')) return undefined;
  const end = target.search(/[?#]/);
  const pathname = end === -1 ? target : target.slice(0, end);
  const search = end === -1 || target[end] === '#' ? '' : target.slice(end).replace(/#.*$/, '');
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (/[\0\\]/.test(decoded) || decoded.split('/').some((segment) => segment === '.' || segment === '..'))
    return undefined;
  return { pathname, search, decoded };
}

/**
 * Starts the server; resolves with its address once it listens. `directions` are the endpoint's
 * settings (by default from the environment); `mapTileUrl` is the tile URL the export was built with
 * (by default `EXPO_PUBLIC_MAP_TILE_URL`), whose host the page may load pictures from. The timeouts
 * bound how long a client may take to send its request and how long a connection may sit idle.
 */
export function startServer({
  dir = 'dist',
  port = 0,
  host = '127.0.0.1',
  onRequest,
  directions,
  log = console.log,
  mapTileUrl = process.env.EXPO_PUBLIC_MAP_TILE_URL,
  headersTimeoutMs = 10000,
  requestTimeoutMs = 30000,
  keepAliveTimeoutMs = 5000,
  idleTimeoutMs = 30000,
} = {}) {
  const root = resolve(dir);
  const directionsConfig = directions ?? directionsConfigFromEnv();
  const handleDirections = createDirectionsHandler({ ...directionsConfig, log });
  const policy = contentSecurityPolicy(mapTileUrl);
  // Files are listed once, at start: an export does not change under a running server.
  const files = sirv(root, { dev: false, etag: true, brotli: true, gzip: true, dotfiles: false });

  function fail(res, error) {
    log(`server: request failed (${error instanceof Error ? error.name : 'error'})`);
    if (!res.headersSent) answerText(res, 500, 'Internal error');
    else res.destroy();
  }

  function serveFile(req, res, target) {
    res.setHeader('x-content-type-options', 'nosniff');
    res.setHeader('content-security-policy', policy);
    res.setHeader('vary', 'Accept-Encoding');
    for (const [name, value] of Object.entries(fileHeaders(target.decoded))) res.setHeader(name, value);
    // Nothing here needs part of a file, and sirv misreads some ranges: every answer is whole.
    delete req.headers.range;
    files(req, res, () => {
      const extension = extname(target.decoded);
      // A file the page asks for by name (a script, an image) that is not here gets an honest 404:
      // index.html in its place would run as a script and fail in a way the loader cannot see.
      if (extension === '' || extension === '.html') {
        // A page loaded after a redeploy must name the new build's scripts, so it is never reused unchecked.
        res.setHeader('cache-control', 'no-cache');
        req.url = '/index.html';
        files(req, res, () => notFound(res));
      } else if (target.decoded === '/favicon.ico') {
        res.removeHeader('vary');
        res.writeHead(204).end();
      } else {
        notFound(res);
      }
    });
  }

  function notFound(res) {
    res.removeHeader('vary');
    answerText(res, 404, 'Not found');
  }

  function handle(req, res) {
    const target = requestTarget(req.url);
    if (target === undefined) {
      answerText(res, 400, 'Malformed request target');
      return;
    }
    req.url = `${target.pathname}${target.search}`;
    const url = new URL(req.url, 'http://localhost');
    onRequest?.(url);
    if (target.pathname === directionsPath) {
      handleDirections(req, res, url).catch((error) => fail(res, error));
      return;
    }
    // Only the directions service's one path is forwarded; none of its others is answered here.
    if (target.pathname.startsWith('/maps/')) {
      answerText(res, 404, 'Only the directions path is served here');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answerText(res, 405, 'Only GET and HEAD are served here', { allow: 'GET, HEAD' });
      return;
    }
    // Hidden files are never served, whether the export holds one or not.
    if (target.decoded.split('/').some((segment) => segment.startsWith('.'))) {
      answerText(res, 404, 'Not found');
      return;
    }
    serveFile(req, res, target);
  }

  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: Math.max(requestTimeoutMs, headersTimeoutMs),
      keepAliveTimeout: keepAliveTimeoutMs,
      // How often the header and request timeouts are checked; Node's default (30 s) would stretch them.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
    },
    (req, res) => {
      // A client that leaves mid-request must not raise an unhandled 'error'.
      req.on('error', () => undefined);
      res.on('error', () => undefined);
      try {
        handle(req, res);
      } catch (error) {
        fail(res, error);
      }
    },
  );
  // A connection that stalls with nothing moving either way is dropped; the directions endpoint's
  // wait for the service is longer than any idle time it needs.
  server.timeout = Math.max(idleTimeoutMs, (directionsConfig.timeoutMs ?? 0) + 1000);
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      // Past the start, a failed accept (EMFILE) is logged and the server goes on.
      server.on('error', (error) => log(`server: ${error.code ?? error.name}`));
      const address = server.address();
      resolveListen({ server, url: `http://${host}:${address.port}` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirAt = process.argv.indexOf('--dir');
  const dir = dirAt > 0 ? process.argv[dirAt + 1] : 'dist';
  if (process.argv.includes('--build')) exportWeb(dir);
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await startServer({ dir, port });
  console.log(`Rider app served at ${url}`);
}
