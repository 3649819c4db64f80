import { encode } from '@googlemaps/polyline-codec';

import type * as BlocModule from './order_map_bloc';
import type * as StateModule from './order_map_state';

// A made-up key in the service's format; settings are read when the module loads.
const key = 'AIzaSyFUZZ-key_0123456789abcdefghijklmn';
process.env.EXPO_PUBLIC_DIRECTIONS_KEY = key;
const { OrderMapBloc } = require('./order_map_bloc') as typeof BlocModule;
type MapState = StateModule.OrderMapState;

const seed = 0x5eed2026;

// mulberry32: small and reproducible.
function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Outcome = 'route' | 'empty' | 'none';
/** What a case may end in: one outcome, either fallback, or (for a cut that is still well formed) anything valid. */
type Expected = Outcome | 'fallback' | 'any';

interface Case {
  readonly name: string;
  readonly expected: Expected;
  /** What the fake network does with the request. */
  readonly answer:
    | { kind: 'body'; status: number; body: string; delayMs: number }
    | { kind: 'network-error' }
    | { kind: 'hang' }
    | { kind: 'broken-stream'; after: string };
}

const route: [number, number][] = [
  [37.42796, -122.08575],
  [37.42807, -122.08431],
  [37.42671, -122.08372],
  [37.42496, -122.08174],
];
const goodPoints = encode(route, 5);
const goodAnswer = { status: 'OK', routes: [{ overview_polyline: { points: goodPoints } }] };

const oddValues: unknown[] = [null, 0, 1.5, -1, true, false, '', 'x', [], [1], {}, { a: 1 }, Number.MAX_SAFE_INTEGER];

function corpus(): Case[] {
  const rand = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const cases: Case[] = [];
  const body = (name: string, expected: Expected, value: unknown, status = 200) =>
    cases.push({
      name,
      expected,
      answer: {
        kind: 'body',
        status,
        body: typeof value === 'string' ? value : JSON.stringify(value),
        delayMs: Math.floor(rand() * 5),
      },
    });

  body('a good answer', 'route', goodAnswer);
  // Wrong types at every level of what is read.
  for (const odd of oddValues) {
    body(
      `top level ${JSON.stringify(odd)}`,
      typeof odd === 'object' && odd !== null && !Array.isArray(odd) ? 'empty' : 'none',
      odd,
    );
    if (typeof odd !== 'string' && odd !== null)
      body(`status ${JSON.stringify(odd)}`, 'none', { ...goodAnswer, status: odd });
    if (!Array.isArray(odd) && odd !== null)
      body(`routes ${JSON.stringify(odd)}`, 'none', { ...goodAnswer, routes: odd });
    if (!(typeof odd === 'object' && odd !== null && !Array.isArray(odd)))
      body(`route ${JSON.stringify(odd)}`, 'none', { ...goodAnswer, routes: [odd] });
    if (!(typeof odd === 'object' && odd !== null && !Array.isArray(odd)))
      body(`overview ${JSON.stringify(odd)}`, 'none', { ...goodAnswer, routes: [{ overview_polyline: odd }] });
    if (typeof odd !== 'string')
      body(`points ${JSON.stringify(odd)}`, 'none', {
        ...goodAnswer,
        routes: [{ overview_polyline: { points: odd } }],
      });
  }
  // Statuses that are not "ok" and empty routes fall back to the marker alone.
  for (const status of ['ZERO_RESULTS', 'REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'okay', ' ok', 'O K'])
    body(`status ${status}`, 'empty', { ...goodAnswer, status, error_message: 'denied' });
  for (const status of ['ok', 'OK', 'Ok', 'oK'])
    body(`status ${status} with no routes`, 'empty', { status, routes: [] });
  // Other HTTP codes.
  for (let i = 0; i < 30; i++) {
    const status = pick([201, 204, 301, 304, 400, 401, 403, 404, 429, 500, 502, 503, 599]);
    body(`HTTP ${status} #${i}`, 'empty', pick([goodAnswer, 'oops', '']), status);
  }
  // Truncated JSON.
  const full = JSON.stringify(goodAnswer);
  for (let i = 0; i < 40; i++) {
    const cut = 1 + Math.floor(rand() * (full.length - 2));
    body(`JSON cut at ${cut}`, 'none', full.slice(0, cut));
  }
  // Garbage and truncated polylines: never more than the fallback.
  for (let i = 0; i < 50; i++) {
    const length = Math.floor(rand() * 40);
    let text = '';
    for (let c = 0; c < length; c++) text += String.fromCharCode(Math.floor(rand() * 0x2ff));
    body(`garbage polyline #${i}`, 'fallback', { ...goodAnswer, routes: [{ overview_polyline: { points: text } }] });
  }
  for (let i = 0; i < 20; i++) {
    const cut = Math.floor(rand() * goodPoints.length);
    body(`polyline cut at ${cut}`, 'any', {
      ...goodAnswer,
      routes: [{ overview_polyline: { points: goodPoints.slice(0, cut) } }],
    });
  }
  // Huge bodies: a long route list or a long text; either fallback is acceptable, never a crash.
  body('huge padding', 'fallback', { ...goodAnswer, padding: 'x'.repeat(6 * 1024 * 1024) });
  body('huge garbage', 'none', '['.repeat(5 * 1024 * 1024));
  // Failing and hanging networks.
  for (let i = 0; i < 5; i++)
    cases.push({ name: `network error #${i}`, expected: 'none', answer: { kind: 'network-error' } });
  for (let i = 0; i < 5; i++) cases.push({ name: `hanging answer #${i}`, expected: 'none', answer: { kind: 'hang' } });
  for (let i = 0; i < 5; i++)
    cases.push({
      name: `stream breaks #${i}`,
      expected: 'none',
      answer: { kind: 'broken-stream', after: full.slice(0, 10 + i) },
    });
  return cases;
}

function fakeFetch(answer: Case['answer']) {
  return jest.fn((_url: string, init?: RequestInit): Promise<Response> => {
    const signal = init?.signal;
    const aborted = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    switch (answer.kind) {
      case 'network-error':
        return Promise.reject(new TypeError('Network request failed'));
      case 'hang':
        return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(aborted())));
      case 'broken-stream': {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(answer.after));
            controller.error(new TypeError('connection reset'));
          },
        });
        return Promise.resolve(new Response(stream, { status: 200 }));
      }
      case 'body':
        return new Promise((resolve) =>
          // 204 and 304 answers carry no body.
          setTimeout(
            () =>
              resolve(new Response([204, 304].includes(answer.status) ? null : answer.body, { status: answer.status })),
            answer.delayMs,
          ),
        );
    }
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const cases = corpus();

describe.each(cases.map((c) => [c.name, c] as const))('directions answer: %s', (_name, fuzzCase) => {
  it('ends in the route, the marker alone, or no state with a logged error', async () => {
    global.fetch = fakeFetch(fuzzCase.answer) as unknown as typeof fetch;
    const bloc = new OrderMapBloc();
    const states: MapState[] = [];
    bloc.listen((state) => states.push(state));
    const loading = bloc.loadMap().then(
      () => 'resolved' as const,
      (error: unknown) => {
        expect(error).toBeInstanceOf(Error);
        expect(String((error as Error).message)).not.toContain(key);
        return 'rejected' as const;
      },
    );
    // A hanging answer must end with the screen: leaving closes the holder.
    if (fuzzCase.answer.kind === 'hang') setTimeout(() => bloc.close(), 5);
    const settled = await loading;
    bloc.close();

    const outcome: Outcome =
      states.length === 0 ? 'none' : states[0]!.polylines.toArray()[0]!.points.length > 0 ? 'route' : 'empty';
    if (fuzzCase.expected === 'fallback') expect(['empty', 'none']).toContain(outcome);
    else if (fuzzCase.expected !== 'any') expect(outcome).toBe(fuzzCase.expected);
    if (outcome === 'none') expect(states).toEqual([]);
    else {
      expect(settled).toBe('resolved');
      expect(states).toHaveLength(1);
      const [state] = states;
      expect(state!.markers.toArray().map((m) => m.markerId)).toEqual(['mark1']);
      for (const p of state!.polylines.toArray()[0]!.points) {
        expect(Number.isFinite(p.latitude) && p.latitude >= -90 && p.latitude <= 90).toBe(true);
        expect(Number.isFinite(p.longitude) && p.longitude >= -180 && p.longitude < 180).toBe(true);
      }
    }
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(key);
  });
});
