import { encode } from '@googlemaps/polyline-codec';

import type * as BlocModule from './order_map_bloc';
import type * as MapUtilsModule from '../map_utils';
import type * as MapObjectsModule from './map_objects';
import type * as StateModule from './order_map_state';

// A made-up key in the service's format (39 characters); settings are read when the module loads.
const key = 'AIzaSyTEST-key_0123456789abcdefghijklmn';
process.env.EXPO_PUBLIC_DIRECTIONS_KEY = key;
const { OrderMapBloc, pickupPoint } = require('./order_map_bloc') as typeof BlocModule;
const { markerss } = require('../map_utils') as typeof MapUtilsModule;
const { MapMarker, MapPolyline, ValueSet } = require('./map_objects') as typeof MapObjectsModule;
const { OrderMapState } = require('./order_map_state') as typeof StateModule;

type MapState = StateModule.OrderMapState;

const expectedUrl =
  'https://maps.googleapis.com/maps/api/directions/json' +
  '?origin=37.42796133580664%2C-122.085749655962' +
  '&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false' +
  `&key=${key}`;

const route: [number, number][] = [
  [37.42796, -122.08575],
  [37.42807, -122.08431],
  [37.42671, -122.08372],
  [37.42496, -122.08174],
];

function answer(points: string, status: unknown = 'OK'): unknown {
  return { routes: [{ overview_polyline: { points }, summary: 'Charleston Rd' }], status };
}

function respond(body: unknown, init: ResponseInit = { status: 200 }): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
}

let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit?]>;
let warn: jest.SpyInstance;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  markerss.length = 0;
});

afterEach(() => {
  warn.mockRestore();
});

/** A holder with every state it announced. */
function holder() {
  const bloc = new OrderMapBloc();
  const states: MapState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

function points(state: MapState): [number, number][] {
  const [line] = state.polylines.toArray();
  return line.points.map((p) => [p.latitude, p.longitude]);
}

describe('the directions request', () => {
  it('is one GET to the service with the seven parameters in order, encoded, and no extra headers', async () => {
    fetchMock.mockResolvedValue(respond(answer(encode(route, 5))));
    await new OrderMapBloc().loadMap();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(expectedUrl);
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBeUndefined();
  });
});

describe('OrderMapBloc', () => {
  it('starts empty and sends nothing until loadMap', () => {
    const { bloc } = holder();
    expect(bloc.state.markers.size).toBe(0);
    expect(bloc.state.polylines.size).toBe(0);
    expect(bloc.state).toBe(OrderMapState.initial);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('announces the marker and the decoded route together, once', async () => {
    fetchMock.mockResolvedValue(respond(answer(encode(route, 5))));
    const { bloc, states } = holder();
    await bloc.loadMap();
    expect(states).toHaveLength(1);
    const [marker] = states[0].markers.toArray();
    expect(states[0].markers.size).toBe(1);
    expect(marker.markerId).toBe('mark1');
    expect(marker.position).toEqual(pickupPoint);
    expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    expect([marker.alpha, marker.flat, marker.draggable, marker.consumeTapEvents, marker.visible]).toEqual([
      1,
      false,
      false,
      false,
      true,
    ]);
    const [line] = states[0].polylines.toArray();
    expect(states[0].polylines.size).toBe(1);
    expect(line.polylineId).toBe('poly');
    expect(points(states[0])).toEqual(route);
    expect([line.color, line.width, line.startCap, line.endCap, line.jointType, line.geodesic]).toEqual([
      '#000000ff',
      3,
      'butt',
      'butt',
      'miter',
      false,
    ]);
    expect(line.patterns).toEqual([]);
  });

  it('uses the prepared marker picture, or the default pin while there is none', () => {
    expect(new OrderMapBloc().markerList[0].icon).toBeUndefined();
    const icon = { png: new Uint8Array([1]), uri: 'file:///cache/marker.png', width: 110, height: 110 };
    markerss.push(icon);
    const bloc = new OrderMapBloc();
    expect(bloc.markerList).toHaveLength(1);
    expect(bloc.markerList[0].icon).toBe(icon);
  });

  it.each`
    what             | status | body
    ${'status "ok"'} | ${200} | ${answer(encode(route, 5), 'ok')}
    ${'status "OK"'} | ${200} | ${answer(encode(route, 5), 'OK')}
    ${'status "Ok"'} | ${200} | ${answer(encode(route, 5), 'Ok')}
  `('takes the route for $what', async ({ status, body }: { status: number; body: unknown }) => {
    fetchMock.mockResolvedValue(respond(body, { status }));
    const { bloc, states } = holder();
    await bloc.loadMap();
    expect(points(states[0])).toEqual(route);
  });

  it.each`
    what                           | status | body
    ${'HTTP 404'}                  | ${404} | ${{ error_message: 'Not Found' }}
    ${'HTTP 500 with a route'}     | ${500} | ${answer(encode(route, 5))}
    ${'status "ZERO_RESULTS"'}     | ${200} | ${{ routes: [], status: 'ZERO_RESULTS' }}
    ${'status "REQUEST_DENIED"'}   | ${200} | ${{ error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' }}
    ${'an empty routes list'}      | ${200} | ${{ routes: [], status: 'OK' }}
    ${'no routes member'}          | ${200} | ${{ status: 'OK' }}
    ${'no status member'}          | ${200} | ${{ routes: [{ overview_polyline: { points: encode(route, 5) } }] }}
    ${'a route for status "okay"'} | ${200} | ${answer(encode(route, 5), 'okay')}
  `('shows the marker with an empty route for $what', async ({ status, body }: { status: number; body: unknown }) => {
    fetchMock.mockResolvedValue(respond(body, { status }));
    const { bloc, states } = holder();
    await bloc.loadMap();
    expect(states).toHaveLength(1);
    expect(states[0].markers.size).toBe(1);
    expect(states[0].polylines.size).toBe(1);
    expect(points(states[0])).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each`
    what                              | polyline
    ${'characters outside the code'}  | ${'wcmcF|zch V'}
    ${'a value cut off'}              | ${encode(route, 5).slice(0, -1)}
    ${'a latitude without longitude'} | ${'wcmcF'}
    ${'an endless value'}             | ${'~'.repeat(5000)}
  `(
    'shows the marker with an empty route for a polyline with $what, and logs it',
    async ({ polyline }: { polyline: string }) => {
      fetchMock.mockResolvedValue(respond(answer(polyline)));
      const { bloc, states } = holder();
      await bloc.loadMap();
      expect(states).toHaveLength(1);
      expect(states[0].markers.size).toBe(1);
      expect(points(states[0])).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it.each`
    what                | decoded       | drawn
    ${'longitude 180'}  | ${[10, 180]}  | ${[10, -180]}
    ${'longitude 190'}  | ${[10, 190]}  | ${[10, -170]}
    ${'longitude -190'} | ${[10, -190]} | ${[10, 170]}
    ${'longitude -180'} | ${[10, -180]} | ${[10, -180]}
    ${'longitude 540'}  | ${[10, 540]}  | ${[10, -180]}
    ${'latitude 95'}    | ${[95, 20]}   | ${[90, 20]}
    ${'latitude -95'}   | ${[-95, 20]}  | ${[-90, 20]}
  `(
    'puts a decoded $what on the map at $drawn',
    async ({ decoded, drawn }: { decoded: [number, number]; drawn: [number, number] }) => {
      fetchMock.mockResolvedValue(respond(answer(encode([decoded], 5))));
      const { bloc, states } = holder();
      await bloc.loadMap();
      expect(points(states[0])).toEqual([drawn]);
    },
  );

  describe('when the answer cannot be used', () => {
    const huge = `{"status":"OK","routes":[],"padding":"${'x'.repeat(5 * 1024 * 1024)}"}`;
    it.each`
      what                                 | reply
      ${'no connection'}                   | ${() => Promise.reject(new TypeError(`Failed to fetch ${expectedUrl}`))}
      ${'a body that is not JSON'}         | ${() => Promise.resolve(respond('<html>Bad gateway</html>'))}
      ${'an empty body'}                   | ${() => Promise.resolve(respond(''))}
      ${'a list at the top'}               | ${() => Promise.resolve(respond([answer('')]))}
      ${'a status that is a number'}       | ${() => Promise.resolve(respond({ status: 200, routes: [] }))}
      ${'routes that are not a list'}      | ${() => Promise.resolve(respond({ status: 'OK', routes: 'abc' }))}
      ${'a route that is null'}            | ${() => Promise.resolve(respond({ status: 'OK', routes: [null] }))}
      ${'no overview polyline'}            | ${() => Promise.resolve(respond({ status: 'OK', routes: [{}] }))}
      ${'points that are a number'}        | ${() => Promise.resolve(respond(answer(42 as unknown as string)))}
      ${'an error message that is a list'} | ${() => Promise.resolve(respond({ status: 'INVALID_REQUEST', error_message: ['x'] }))}
      ${'a declared body over the cap'}    | ${() => Promise.resolve(respond('{}', { status: 200, headers: { 'content-length': String(64 * 1024 * 1024) } }))}
      ${'a streamed body over the cap'}    | ${() => Promise.resolve(respond(huge))}
    `(
      'rejects with $what, announces nothing, and never names the key',
      async ({ reply }: { reply: () => Promise<Response> }) => {
        fetchMock.mockImplementation(reply);
        const { bloc, states } = holder();
        const error: unknown = await bloc.loadMap().then(
          () => new Error('loadMap should have failed'),
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(Error);
        expect(states).toEqual([]);
        expect(bloc.state).toBe(OrderMapState.initial);
        expect(String((error as Error).message)).not.toContain(key);
        expect(String((error as Error).message)).not.toContain('maps/api');
        expect(JSON.stringify(error)).not.toContain(key);
        // Nothing is logged here: the screen hands the rejection to the unhandled-error log.
        expect(warn).not.toHaveBeenCalled();
      },
    );
  });

  it('drops a second equal state and passes on a different one', async () => {
    const { bloc, states } = holder();
    fetchMock.mockResolvedValueOnce(respond(answer(encode(route, 5))));
    await bloc.loadMap();
    fetchMock.mockResolvedValueOnce(respond(answer(encode(route, 5))));
    await bloc.loadMap();
    expect(states).toHaveLength(1);
    fetchMock.mockResolvedValueOnce(respond(answer(encode(route.slice(1), 5))));
    await bloc.loadMap();
    expect(states).toHaveLength(2);
    expect(points(states[1])).toEqual(route.slice(1));
  });

  it('once closed, cancels the request and takes no late answer, without an error', async () => {
    let signal: AbortSignal | undefined;
    let answerNow: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((resolve) => {
        answerNow = resolve;
      });
    });
    const { bloc, states } = holder();
    const loading = bloc.loadMap();
    bloc.close();
    expect(signal?.aborted).toBe(true);
    answerNow(respond(answer(encode(route, 5))));
    await expect(loading).resolves.toBeUndefined();
    expect(states).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('stays silent when closing makes the request fail', async () => {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );
    const bloc = new OrderMapBloc();
    const loading = bloc.loadMap();
    bloc.close();
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('OrderMapState', () => {
  const marker = () => new MapMarker({ markerId: 'mark1', position: { ...pickupPoint } });
  const line = (pts: [number, number][]) =>
    new MapPolyline({
      polylineId: 'poly',
      points: pts.map(([latitude, longitude]) => ({ latitude, longitude })),
      width: 3,
    });
  const state = (pts: [number, number][]) => new OrderMapState(ValueSet.of([line(pts)]), ValueSet.of([marker()]));

  it('equals a state built apart from the same values', () => {
    expect(state(route).equals(state(route))).toBe(true);
  });

  it.each`
    what                | other
    ${'another point'}  | ${() => state([...route.slice(0, 3), [37.42496, -122.08175]])}
    ${'one point less'} | ${() => state(route.slice(1))}
    ${'no marker'}      | ${() => new OrderMapState(ValueSet.of([line(route)]), ValueSet.of<MapObjectsModule.MapMarker>())}
    ${'a wider line'}   | ${() => new OrderMapState(ValueSet.of([new MapPolyline({ polylineId: 'poly', points: line(route).points, width: 4 })]), ValueSet.of([marker()]))}
    ${'a moved marker'} | ${() => new OrderMapState(ValueSet.of([line(route)]), ValueSet.of([new MapMarker({ markerId: 'mark1', position: { latitude: 1, longitude: 2 } })]))}
  `('differs from one with $what', ({ other }: { other: () => MapState }) => {
    expect(state(route).equals(other())).toBe(false);
    expect(other().equals(state(route))).toBe(false);
  });

  it('holds value-equal members once', () => {
    expect(ValueSet.of([marker(), marker()]).size).toBe(1);
    expect(ValueSet.of([marker(), marker()]).equals(ValueSet.of([marker()]))).toBe(true);
  });
});
