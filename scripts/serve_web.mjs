#!/usr/bin/env node
// Serves the web export from 127.0.0.1 with a single-page fallback, and the directions endpoint at the
// same origin. `--build` exports first; `--dir DIR` serves another export.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDirectionsHandler, directionsConfigFromEnv, directionsPath } from './directions_endpoint.mjs';
import { addWebPreloads } from './web_preloads.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Exports the web build into `outputDir`, with the environment's settings and any in `env`. */
export function exportWeb(outputDir = 'dist', cwd = process.cwd(), env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
  addWebPreloads(resolve(cwd, outputDir));
}

/**
 * Starts the server; resolves with its address once it listens. `directions` are the endpoint's
 * settings (by default from the environment).
 */
export function startServer({ dir = 'dist', port = 0, host = '127.0.0.1', onRequest, directions, log = console.log } = {}) {
  const root = resolve(dir);
  const handleDirections = createDirectionsHandler({ ...(directions ?? directionsConfigFromEnv()), log });
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    onRequest?.(url);
    if (url.pathname === directionsPath) {
      void handleDirections(req, res, url);
      return;
    }
    // Only the directions service's one path is forwarded; none of its others is answered here.
    if (url.pathname.startsWith('/maps/')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Only the directions path is served here\n');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('Only GET and HEAD are served here\n');
      return;
    }
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    let candidate;
    try {
      candidate = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Malformed path\n');
      return;
    }
    const inside = candidate === root || candidate.startsWith(root + sep);
    const found = inside && existsSync(candidate) && statSync(candidate).isFile();
    // A file the page asks for by name (a script, an image) that is not here gets an honest 404:
    // index.html in its place would run as a script and fail in a way the loader cannot see.
    const extension = extname(url.pathname);
    if (!found && extension !== '' && extension !== '.html') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end('Not found\n');
      return;
    }
    const file = found ? candidate : join(root, 'index.html');
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    // A page loaded after a redeploy must name the new build's scripts, so the page is never reused unchecked.
    if (extname(file) === '.html') headers['cache-control'] = 'no-cache';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveListen) => {
    server.listen(port, host, () => {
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
