#!/usr/bin/env node
// Serves the web build (scripts/build_web.mjs) from 127.0.0.1 with a single-page fallback, and the
// directions endpoint at the same origin. `--dir DIR` serves another build.
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { createDirectionsHandler, directionsConfigFromEnv, directionsPath } from './directions_endpoint.mjs';
import { fileHeaders, hostHeadersPath, pageHeaders, textAnswerHeaders } from './response_headers.mjs';
import { acceptedEncodings, wholeBuildPage } from './whole_build.mjs';

const plainText = 'text/plain; charset=utf-8';

function answerText(res, status, text, headers = {}) {
  res
    .writeHead(status, {
      'content-type': plainText,
      'cache-control': 'no-store',
      ...textAnswerHeaders,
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
 * bound how long a client may take to send its request and how long a connection may sit idle;
 * `pageRecheckMs`, how often the folder is looked at again for a newly deployed build.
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
  pageRecheckMs = 500,
} = {}) {
  const root = resolve(dir);
  const directionsConfig = directions ?? directionsConfigFromEnv();
  const handleDirections = createDirectionsHandler({ ...directionsConfig, log });
  const shared = pageHeaders(mapTileUrl);
  // Each file is looked up when asked for, so the files of a build deployed into the folder are found
  // as they arrive; the page is the last whole build's, so none names what is not there yet.
  const files = sirv(root, { dev: true, etag: true, brotli: true, gzip: true, dotfiles: false });
  const page = wholeBuildPage(root, { log, recheckMs: pageRecheckMs });

  function fail(res, error) {
    log(`server: request failed (${error instanceof Error ? error.name : 'error'})`);
    if (!res.headersSent) answerText(res, 500, 'Internal error');
    else res.destroy();
  }

  function serveFile(req, res, target) {
    for (const [name, value] of Object.entries(shared)) res.setHeader(name, value);
    res.setHeader('vary', 'Accept-Encoding');
    for (const [name, value] of Object.entries(fileHeaders(target.decoded))) res.setHeader(name, value);
    // Nothing here needs part of a file, and sirv misreads some ranges: every answer is whole.
    delete req.headers.range;
    // sirv looks for the encodings' names only, so an encoding refused with q=0 is left out first.
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']).join(', ');
    if (target.decoded === '/' || target.decoded === '/index.html') {
      servePage(req, res);
      return;
    }
    files(req, res, () => {
      const extension = extname(target.decoded);
      // A file the page asks for by name (a script, an image) that is not here gets an honest 404:
      // index.html in its place would run as a script and fail in a way the loader cannot see.
      if (extension === '' || extension === '.html') {
        servePage(req, res);
      } else if (target.decoded === '/favicon.ico') {
        res.removeHeader('vary');
        res.writeHead(204).end();
      } else {
        notFound(res);
      }
    });
  }

  /** The page, for `/`, `index.html` and every screen address. */
  function servePage(req, res) {
    const current = page();
    if (current === null) {
      res.removeHeader('vary');
      answerText(res, 503, 'The app is not here yet: try again in a moment', { 'retry-after': '5' });
      return;
    }
    // A page loaded after a redeploy must name the new build's scripts, so it is never reused unchecked.
    res.setHeader('cache-control', 'no-cache');
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.setHeader('etag', current.etag);
    if (req.headers['if-none-match'] === current.etag) {
      res.writeHead(304).end();
      return;
    }
    // Brotli before gzip, as the files are sent (the header was cut to what may be sent above).
    const encoding = acceptedEncodings(req.headers['accept-encoding'])[0];
    const body = encoding === 'br' ? current.br : encoding === 'gzip' ? current.gzip : current.raw;
    if (encoding !== undefined) res.setHeader('content-encoding', encoding);
    res.setHeader('content-length', body.length);
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : body);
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
    // Hidden files are never served, whether the build holds one or not, nor the host's headers file.
    if (target.decoded.split('/').some((segment) => segment.startsWith('.')) || target.decoded === hostHeadersPath) {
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

/** What to tell someone whose port is taken. */
export function portTakenMessage(host, port) {
  return `${host}:${port} is in use by another program. Stop it, or choose another port: PORT=${port + 1} npm start`;
}

/** Resolves when `port` on `host` can be listened on now; rejects with a plain message when it cannot. */
export function checkPort(port, host = '127.0.0.1') {
  return new Promise((resolveFree, rejectTaken) => {
    const probe = createNetServer();
    probe.once('error', (error) =>
      rejectTaken(
        new Error(error.code === 'EADDRINUSE' ? portTakenMessage(host, port) : `${host}:${port}: ${error.message}`),
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolveFree()));
  });
}

/** The port from `PORT` (8081 when unset), or a plain error. */
export function portFromEnv(env = process.env) {
  const text = (env.PORT ?? '').trim();
  if (text === '') return 8081;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

/** Serves `dir` on `PORT`, saying where, or exits with a plain message. */
export async function serveFromCommandLine(dir) {
  const host = '127.0.0.1';
  try {
    const port = portFromEnv();
    const { url } = await startServer({ dir, port, host }).catch((error) => {
      throw error.code === 'EADDRINUSE' ? new Error(portTakenMessage(host, port)) : error;
    });
    console.log(`Rider app served at ${url}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirAt = process.argv.indexOf('--dir');
  await serveFromCommandLine(dirAt > 0 ? process.argv[dirAt + 1] : 'dist');
}
