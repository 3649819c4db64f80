// The directions service sends no cross-origin headers, so the web build asks this server, which
// forwards the app's query to the service with the key added here: the key never reaches a browser.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

export const directionsPath = '/maps/api/directions/json';

// The app's query, in the order it sends it (the app builds it from the same list); `key` comes
// last and is filled in here.
const parameterNames = createRequire(import.meta.url)('../src/OrderMapBloc/directions_parameters.json');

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
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(`${message}\n`);
}

/** Whether a content type names JSON (`application/json` or a `+json` type), whatever its parameters. */
function isJsonType(contentType) {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return essence === 'application/json' || /^application\/[a-z0-9.!#$&^_-]+\+json$/.test(essence);
}

/** The body as JSON, or undefined when it does not parse. */
function parseJson(bytes) {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

// Percent-escapes of ASCII characters, the only ones a key is made of.
const asciiEscape = /%([0-7][0-9a-f])/gi;

/**
 * `text` with the key taken out, in plain or percent-encoded form, however many times encoded (a
 * service that quotes the request URL in an error text hands the key back). A text that holds the
 * key only once decoded comes out decoded.
 */
function withoutKey(text, key) {
  let plain = text;
  let next = text.replace(asciiEscape, unescapeAscii);
  // Each round is shorter than the one before, so this ends.
  while (next !== plain) {
    plain = next;
    next = plain.replace(asciiEscape, unescapeAscii);
  }
  return plain.includes(key) ? plain.split(key).join('[key removed]') : text;
}

function unescapeAscii(_escape, hex) {
  return String.fromCharCode(Number.parseInt(hex, 16));
}

/** A fresh copy of the parsed answer with the key taken out of every name and text in it. */
function scrubbed(value, key) {
  if (typeof value === 'string') return withoutKey(value, key);
  if (Array.isArray(value)) return value.map((item) => scrubbed(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [withoutKey(name, key), scrubbed(item, key)]),
    );
  }
  return value;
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
      // A redirect is never followed (it would take the key to another host) nor passed on.
      const answer = await fetch(`${upstream}${directionsPath}?${query}`, { signal: abort.signal, redirect: 'manual' });
      // Only a JSON answer is passed on, as a fresh body with headers of this server's own: nothing
      // the service sent (an HTML page, a Location header, an echo of the request) reaches the page.
      const unusable =
        answer.status >= 300 && answer.status < 400
          ? 'a redirect'
          : isJsonType(answer.headers.get('content-type'))
            ? undefined
            : 'not JSON';
      if (unusable !== undefined) {
        await answer.body?.cancel().catch(() => undefined);
        refuse(res, 502, 'The directions service gave no usable answer');
        log(`directions: upstream answer ${unusable} (502)`);
        return;
      }
      const body = await readCapped(answer, maxBytes);
      if (body === undefined) {
        refuse(res, 502, 'The directions answer is too large');
        log('directions: upstream answer too large (502)');
        return;
      }
      const parsed = parseJson(body);
      if (parsed === undefined) {
        refuse(res, 502, 'The directions service gave no usable answer');
        log('directions: upstream answer not JSON (502)');
        return;
      }
      res.writeHead(answer.status, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      res.end(JSON.stringify(key === '' ? parsed : scrubbed(parsed, key)));
      log(`directions: ${answer.status} in ${Date.now() - started} ms`);
    } catch {
      // The error's text may hold the upstream address and with it the key: it is not logged.
      if (res.destroyed || res.writableEnded) return;
      refuse(
        res,
        timedOut ? 504 : 502,
        timedOut ? 'The directions service did not answer in time' : 'The directions service could not be reached',
      );
      log(`directions: upstream ${timedOut ? 'timed out (504)' : 'unreachable (502)'}`);
    } finally {
      clearTimeout(timer);
    }
  };
}
