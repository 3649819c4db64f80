import { decode } from '@googlemaps/polyline-codec';

import { directionsEndpoint } from './directions_endpoint';
// The query's names in the order sent; the web server checks a query against the same list.
import parameterNames from './directions_parameters.json';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The route the service answered: its points in order, empty when it gave none. */
export interface DirectionsResult {
  readonly points: readonly (readonly [latitude: number, longitude: number])[];
  readonly errorMessage?: string;
}

/** A failed exchange. Its message never carries the request address, which holds the service key. */
export class DirectionsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DirectionsError';
  }
}

// A directions answer is a few hundred kilobytes at most; anything far beyond is not one.
const maxAnswerBytes = 4 * 1024 * 1024;

function latLng(point: GeoPoint): string {
  // String(number) is the shortest text that reads back as the same double.
  return `${String(point.latitude)},${String(point.longitude)}`;
}

function directionsUrl(origin: GeoPoint, destination: GeoPoint): string {
  const values: Readonly<Record<string, string>> = {
    origin: latLng(origin),
    destination: latLng(destination),
    mode: 'driving',
    avoidHighways: 'false',
    avoidFerries: 'true',
    avoidTolls: 'false',
    key: directionsEndpoint.key,
  };
  if (parameterNames.length !== Object.keys(values).length || parameterNames.some((name) => !(name in values))) {
    throw new DirectionsError('The directions query does not match its list of parameters');
  }
  const encoded = parameterNames
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(values[name]!)}`)
    .join('&');
  return `${directionsEndpoint.base}/maps/api/directions/json?${encoded}`;
}

/** An error's text with any address and the key taken out, fit for the log. */
function describe(error: unknown): string {
  const text = (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).replace(
    /\b[a-z][a-z0-9+.-]*:\/\/\S*/gi,
    '<address>',
  );
  const key = directionsEndpoint.key;
  return key === '' ? text : text.split(key).join('<key>');
}

async function readCapped(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxAnswerBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new DirectionsError('The directions answer is too large');
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // Platforms without streamed bodies hand over the whole text at once.
    const text = await response.text();
    if (text.length > maxAnswerBytes) throw new DirectionsError('The directions answer is too large');
    return text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxAnswerBytes) {
      await reader.cancel().catch(() => undefined);
      throw new DirectionsError('The directions answer is too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeError(what: string): DirectionsError {
  return new DirectionsError(`The directions answer has ${what}`);
}

/**
 * Whether a text is a whole encoded polyline: printable code characters only, every value complete and
 * short enough for the decoder's 32-bit sums, and values in latitude and longitude pairs.
 */
function isWellFormedPolyline(text: string): boolean {
  let values = 0;
  let chunks = 0;
  for (let i = 0; i < text.length; i++) {
    const b = text.charCodeAt(i) - 63;
    if (b < 0 || b > 63) return false;
    chunks++;
    if (chunks > 6) return false;
    if (b < 0x20) {
      values++;
      chunks = 0;
    }
  }
  return chunks === 0 && values % 2 === 0;
}

/** Reads an answer the service gave with HTTP 200. */
function readAnswer(json: unknown, onMalformedRoute: (error: DirectionsError) => void): DirectionsResult {
  if (!isObject(json)) throw typeError('no object at its top');
  const { status, routes, error_message: errorMessage } = json;
  if (status !== undefined && status !== null && typeof status !== 'string')
    throw typeError('a status that is not a text');
  if (typeof status === 'string' && status.toLowerCase() === 'ok' && routes !== undefined && routes !== null) {
    if (!Array.isArray(routes)) throw typeError('routes that are not a list');
    if (routes.length > 0) {
      const route: unknown = routes[0];
      if (!isObject(route)) throw typeError('a route that is not an object');
      const overview = route.overview_polyline;
      if (!isObject(overview)) throw typeError('a route without an overview polyline');
      const points = overview.points;
      if (typeof points !== 'string') throw typeError('polyline points that are not a text');
      if (!isWellFormedPolyline(points)) {
        onMalformedRoute(new DirectionsError('The directions answer has a malformed polyline; drawn without a route'));
        return { points: [] };
      }
      return { points: decode(points, 5) };
    }
  }
  if (errorMessage !== undefined && errorMessage !== null && typeof errorMessage !== 'string') {
    throw typeError('an error message that is not a text');
  }
  return { points: [], errorMessage: errorMessage ?? undefined };
}

export interface DirectionsRequestOptions {
  readonly signal?: AbortSignal;
  /** Told when the answer's route is unreadable; the result then has no points. */
  readonly onMalformedRoute?: (error: DirectionsError) => void;
}

/** Asks the directions service for the driving route between two points. */
export async function getRouteBetweenCoordinates(
  origin: GeoPoint,
  destination: GeoPoint,
  options: DirectionsRequestOptions = {},
): Promise<DirectionsResult> {
  let response: Response;
  try {
    response = await fetch(directionsUrl(origin, destination), { method: 'GET', signal: options.signal });
  } catch (error) {
    throw new DirectionsError(`The directions request failed (${describe(error)})`);
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { points: [] };
  }
  let text: string;
  try {
    text = await readCapped(response);
  } catch (error) {
    if (error instanceof DirectionsError) throw error;
    throw new DirectionsError(`The directions answer broke off (${describe(error)})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DirectionsError('The directions answer is not JSON');
  }
  return readAnswer(json, options.onMalformedRoute ?? (() => undefined));
}
