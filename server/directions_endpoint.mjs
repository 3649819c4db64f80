// The directions service sends no cross-origin headers, so the web build asks this server, which
// asks the service for the app's one kind of query with the key added here: the key never reaches a
// browser, and the server is no general proxy on it.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

export const directionsPath = '/maps/api/directions/json';

// The app's query, in the order it sends it (the app builds it from the same list); `key` comes
// last, empty, and is filled in here.
const parameterNames = createRequire(import.meta.url)('../src/OrderMapBloc/directions_parameters.json');

// The values the app always sends; `origin` and `destination` are checked as points.
const fixedValues = { mode: 'driving', avoidHighways: 'false', avoidFerries: 'true', avoidTolls: 'false', key: '' };

// Far longer than the app's query (about 200 characters): anything past it is refused unread.
const maxQueryLength = 512;

// A real answer nests about ten levels; a far deeper one is not an answer.
const maxAnswerDepth = 32;

// The statuses the service documents; anything else is not passed on.
const knownStatuses = new Set([
  'OK',
  'NOT_FOUND',
  'ZERO_RESULTS',
  'MAX_WAYPOINTS_EXCEEDED',
  'MAX_ROUTE_LENGTH_EXCEEDED',
  'INVALID_REQUEST',
  'OVER_DAILY_LIMIT',
  'OVER_QUERY_LIMIT',
  'REQUEST_DENIED',
  'UNKNOWN_ERROR',
]);

/** The endpoint's settings from the server's environment (none of them reaches the bundle). */
export function directionsConfigFromEnv(env = process.env) {
  const host = (env.EXPO_PUBLIC_DIRECTIONS_HOST ?? '').trim() || 'maps.googleapis.com';
  return {
    upstream: (env.DIRECTIONS_UPSTREAM ?? '').trim() || `https://${host}`,
    key: (env.DIRECTIONS_KEY ?? '').trim() || (env.EXPO_PUBLIC_DIRECTIONS_KEY ?? '').trim(),
    timeoutMs: positive(env.DIRECTIONS_TIMEOUT_MS, 10000),
    maxBytes: positive(env.DIRECTIONS_MAX_BYTES, 4 * 1024 * 1024),
    maxInFlight: positiveInteger(env.DIRECTIONS_MAX_IN_FLIGHT, 32),
    maxPerClient: positiveInteger(env.DIRECTIONS_MAX_PER_CLIENT, 4),
  };
}

function positive(text, fallback) {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function positiveInteger(text, fallback) {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

// A coordinate as the app writes it: the shortest decimal text of a double (an exponent only for
// the tiniest values).
const decimal = /^-?(?:0|[1-9]\d{0,2})(?:\.\d{1,20})?(?:e-\d{1,3})?$/;

/** "latitude,longitude" as the app writes a point, in range, written again from the numbers; or undefined. */
function point(text) {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((part) => decimal.test(part))) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return `${String(latitude)},${String(longitude)}`;
}

/**
 * The query to send upstream, with the server's key, when `search` is the app's own query: its
 * parameters in its order, two points and the fixed values, no key. Otherwise undefined.
 */
function upstreamQuery(search, key) {
  if (search.length > maxQueryLength) return undefined;
  const pairs = [...new URLSearchParams(search)];
  if (pairs.length !== parameterNames.length) return undefined;
  const values = [];
  for (const [i, [name, value]] of pairs.entries()) {
    if (name !== parameterNames[i]) return undefined;
    const sent = name in fixedValues ? (value === fixedValues[name] ? value : undefined) : point(value);
    if (sent === undefined) return undefined;
    values.push([name, name === 'key' ? key : sent]);
  }
  return values.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** The upstream origin (and any path prefix) without trailing slashes, so the path joins with one. */
function upstreamBase(upstream) {
  return upstream.replace(/\/+$/, '');
}

function refuse(res, status, message, headers = {}) {
  const body = `${message}\n`;
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/** Whether a content type names JSON (`application/json` or a `+json` type), whatever its parameters. */
function isJsonType(contentType) {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return essence === 'application/json' || /^application\/[a-z0-9.!#$&^_-]+\+json$/.test(essence);
}

/** Whether the JSON text nests objects and lists no deeper than `max`; one pass, no parsing. */
function nestsWithin(text, max) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

/** The body as JSON, or undefined when it is not UTF-8, nests too deep or does not parse. */
function parseJson(bytes) {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return nestsWithin(text, maxAnswerDepth) ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An encoded polyline's alphabet: the app decodes and checks the line itself; only its characters
// are passed on.
const polylineCharacters = /^[?-~]*$/;

// Pieces of the key this long are as good as the key's own text; a real route never holds one.
const keyPieceLength = 8;

/** Whether `text` holds a piece of the key: the route line is the one free text passed on. */
function holdsPieceOf(text, key) {
  for (let i = 0; i + keyPieceLength <= key.length; i++) {
    if (text.includes(key.slice(i, i + keyPieceLength))) return true;
  }
  return false;
}

/**
 * The answer the app is given, built from the fields it reads and nothing else: the status (one the
 * service documents) and, for a route, the first route's overview polyline. The error text and the
 * rest are dropped, so nothing the service quoted of the request comes back. Undefined when the
 * answer is not one of the service's.
 */
function appAnswer(json, key) {
  if (!isObject(json) || typeof json.status !== 'string') return undefined;
  const status = json.status.toUpperCase();
  if (!knownStatuses.has(status)) return undefined;
  const { routes } = json;
  if (status !== 'OK' || routes === undefined || routes === null) return { status };
  if (!Array.isArray(routes)) return undefined;
  if (routes.length === 0) return { status, routes: [] };
  const points = isObject(routes[0]) && isObject(routes[0].overview_polyline) ? routes[0].overview_polyline.points : 0;
  if (typeof points !== 'string' || !polylineCharacters.test(points)) return undefined;
  if (key !== '' && holdsPieceOf(points, key)) return undefined;
  return { status, routes: [{ overview_polyline: { points } }] };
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

/** Counts upstream requests in flight, overall and per client address; a request over either is refused. */
function inFlightLimits(maxInFlight, maxPerClient) {
  let total = 0;
  const perClient = new Map();
  return {
    /** 'total' or 'client' when over that limit; otherwise takes a slot and gives undefined. */
    take(client) {
      const mine = perClient.get(client) ?? 0;
      if (mine >= maxPerClient) return 'client';
      if (total >= maxInFlight) return 'total';
      total++;
      perClient.set(client, mine + 1);
      return undefined;
    },
    release(client) {
      total--;
      const mine = (perClient.get(client) ?? 1) - 1;
      if (mine > 0) perClient.set(client, mine);
      else perClient.delete(client);
    },
  };
}

/**
 * Answers a request for the directions path; other requests are not its business. Logs one line per
 * request, naming the outcome only: never the query, which the key joins on the way up. HEAD is
 * answered as GET without the body.
 */
export function createDirectionsHandler({
  upstream,
  key,
  timeoutMs,
  maxBytes,
  maxInFlight = 32,
  maxPerClient = 4,
  log = console.log,
}) {
  const base = upstreamBase(upstream);
  const limits = inFlightLimits(maxInFlight, maxPerClient);
  return async function handleDirections(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(res, 405, 'Only GET and HEAD are served here', { allow: 'GET, HEAD' });
      log(`directions: ${req.method} refused (405)`);
      return;
    }
    const query = upstreamQuery(url.search, key);
    if (query === undefined) {
      refuse(res, 400, 'Not a directions query of this app');
      log('directions: unexpected query refused (400)');
      return;
    }
    const client = req.socket?.remoteAddress ?? 'unknown';
    const over = limits.take(client);
    if (over !== undefined) {
      // Refused at once rather than queued: a waiting line would hold connections without bound.
      if (over === 'client') refuse(res, 429, 'Too many directions requests at once', { 'retry-after': '1' });
      else refuse(res, 503, 'The directions service is busy', { 'retry-after': '1' });
      log(`directions: ${over === 'client' ? 'client over its limit (429)' : 'server at its limit (503)'}`);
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
      const answer = await fetch(`${base}${directionsPath}?${query}`, { signal: abort.signal, redirect: 'manual' });
      const unusable =
        answer.status >= 300 && answer.status < 400
          ? 'a redirect'
          : answer.status < 200 || answer.status > 599
            ? 'an odd status'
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
      const trimmed = appAnswer(parseJson(body), key);
      if (trimmed === undefined) {
        refuse(res, 502, 'The directions service gave no usable answer');
        log('directions: upstream answer not a directions answer (502)');
        return;
      }
      // A fresh body with headers of this server's own: nothing else the service sent reaches the page.
      const text = JSON.stringify(trimmed);
      res.writeHead(answer.status, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      res.end(text);
      log(`directions: ${answer.status} ${trimmed.status} in ${Date.now() - started} ms`);
    } catch {
      // The error's text may hold the upstream address and with it the key: it is not logged.
      if (res.destroyed || res.writableEnded || res.headersSent) return;
      refuse(
        res,
        timedOut ? 504 : 502,
        timedOut ? 'The directions service did not answer in time' : 'The directions service could not be reached',
      );
      log(`directions: upstream ${timedOut ? 'timed out (504)' : 'unreachable (502)'}`);
    } finally {
      clearTimeout(timer);
      limits.release(client);
    }
  };
}
