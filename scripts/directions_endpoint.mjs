// The directions service sends no cross-origin headers, so the web build asks this server, which
// forwards the app's query to the service with the key added here: the key never reaches a browser.
import { Buffer } from 'node:buffer';

export const directionsPath = '/maps/api/directions/json';

// The app's query, in the order it sends it; `key` comes last and is filled in here.
const parameterNames = ['origin', 'destination', 'mode', 'avoidHighways', 'avoidFerries', 'avoidTolls', 'key'];

/** The endpoint's settings from the server's environment (none of them reaches the bundle). */
export function directionsConfigFromEnv(env = process.env) {
  const host = (env.EXPO_PUBLIC_DIRECTIONS_HOST ?? '').trim() || 'maps.googleapis.com';
  return {
    upstream: (env.DIRECTIONS_UPSTREAM ?? '').trim() || `https://${host}`,
    key: (env.DIRECTIONS_KEY ?? '').trim() || (env.EXPO_PUBLIC_DIRECTIONS_KEY ?? '').trim(),
    timeoutMs: positive(env.DIRECTIONS_TIMEOUT_MS, 10000),
    maxBytes: positive(env.DIRECTIONS_MAX_BYTES, 4 * 1024 * 1024),
  };
}

function positive(text, fallback) {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The app's query with the server's key in place of the one the app left empty, or why it is refused. */
function upstreamQuery(search, key) {
  const pairs = [...new URLSearchParams(search)];
  const names = pairs.map(([name]) => name);
  if (names.length !== parameterNames.length || names.some((name, i) => name !== parameterNames[i])) return undefined;
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(name === 'key' ? key : value)}`)
    .join('&');
}

function refuse(res, status, message, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(`${message}\n`);
}

/** Reads a whole body, giving up past `maxBytes`. */
async function readCapped(response, maxBytes) {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    return undefined;
  }
  const chunks = [];
  let total = 0;
  for await (const chunk of response.body ?? []) {
    total += chunk.byteLength;
    if (total > maxBytes) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * Answers a request for the directions path; other requests are not its business. Logs one line per
 * request, naming the outcome only: never the query, which the key joins on the way up.
 */
export function createDirectionsHandler({ upstream, key, timeoutMs, maxBytes, log = console.log }) {
  return async function handleDirections(req, res, url) {
    if (req.method !== 'GET') {
      refuse(res, 405, 'Only GET is served here', { allow: 'GET' });
      log(`directions: ${req.method} refused (405)`);
      return;
    }
    const query = upstreamQuery(url.search, key);
    if (query === undefined) {
      refuse(res, 400, 'Not a directions query of this app');
      log('directions: unexpected query refused (400)');
      return;
    }
    const started = Date.now();
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    // A rider who leaves the screen drops the request; stop asking the service then too.
    res.on('close', () => abort.abort());
    try {
      // A redirect is passed on as it came, never followed to another host with the key.
      const answer = await fetch(`${upstream}${directionsPath}?${query}`, { signal: abort.signal, redirect: 'manual' });
      const body = await readCapped(answer, maxBytes);
      if (body === undefined) {
        refuse(res, 502, 'The directions answer is too large');
        log('directions: upstream answer too large (502)');
        return;
      }
      const contentType = answer.headers.get('content-type');
      res.writeHead(answer.status, {
        ...(contentType ? { 'content-type': contentType } : {}),
        'cache-control': 'no-store',
      });
      res.end(body);
      log(`directions: ${answer.status} in ${Date.now() - started} ms`);
    } catch {
      // The error's text may hold the upstream address and with it the key: it is not logged.
      if (res.destroyed || res.writableEnded) return;
      refuse(res, timedOut ? 504 : 502, timedOut ? 'The directions service did not answer in time' : 'The directions service could not be reached');
      log(`directions: upstream ${timedOut ? 'timed out (504)' : 'unreachable (502)'}`);
    } finally {
      clearTimeout(timer);
    }
  };
}
