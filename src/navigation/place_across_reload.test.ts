/*
 * Checks the round trip of a navigation state through a page session's store: `followPlace`
 * supplies the state, `keepPlaceForReload` writes it with a time, and `takeKeptPlace` reads,
 * removes and checks it. The clock and the store are passed in, so no test waits or touches real
 * session storage. The followed reader is shared by the whole module, which is why it is released
 * after each test.
 */
import type { NavigationState } from '@react-navigation/native';

import { followPlace, keepPlaceForReload, keptPlaceForMs, keptPlaceKey, takeKeptPlace } from './place_across_reload';

function pageSession() {
  const stored = new Map<string, string>();
  return {
    stored,
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
}

// The main screen, on its second deliveries tab, with the delivery map over it, as React Navigation
// reports it; and as the next start is given it, each navigator to check it against its own routes.
const tabs = {
  type: 'tab',
  key: 'tab-1',
  index: 1,
  routes: [
    { key: 'n', name: 'new_deliveries' },
    { key: 'd', name: 'delivered' },
  ],
};
const mapRoute = { key: 'delivery_info-1', name: 'delivery_info' };
/**
 * Both levels carry `stale: false`, the mark of a state a navigator has already settled.
 * `givenBack` has no such key at either level, and `toStrictEqual` would fail even on one left as
 * undefined.
 */
const onTheMap = {
  stale: false,
  type: 'stack',
  key: 'stack-1',
  index: 1,
  routeNames: ['/', 'home', 'delivery_info'],
  routes: [{ key: 'home-1', name: 'home', state: { ...tabs, stale: false } }, mapRoute],
} as unknown as NavigationState;
const givenBack = {
  type: 'stack',
  key: 'stack-1',
  index: 1,
  routeNames: ['/', 'home', 'delivery_info'],
  routes: [{ key: 'home-1', name: 'home', state: tabs }, mapRoute],
};

const keptAt = 1_000_000;
/**
 * Does nothing until a test follows a place, so `afterEach` can call it regardless. A reader left
 * behind would make the test that follows no navigator store something.
 */
let release: () => void = () => undefined;
afterEach(() => release());

describe('a place kept across a reload', () => {
  it('is given back to the next start, once', () => {
    const store = pageSession();
    release = followPlace(() => onTheMap);
    keepPlaceForReload(store, keptAt);
    expect(takeKeptPlace(store, keptAt + 2_000)).toStrictEqual(givenBack);
    expect(takeKeptPlace(store, keptAt + 2_100)).toBeUndefined();
  });

  it('keeps nothing while no navigator is followed', () => {
    const store = pageSession();
    keepPlaceForReload(store, keptAt);
    expect(store.stored.size).toBe(0);
  });

  // One route at index 0, so the name is the only thing left to reject.
  const route = (name: string) => ({ ...onTheMap, routes: [{ key: 'x', name }], index: 0 });
  // The first case is 60,001 ms old, one past the limit; at exactly 60,000 the place would still
  // be taken. The second has an age of -10,000 ms, which the limit alone would let through, so it
  // needs the separate check against the present time.
  it.each([
    ['older than the reload could take', JSON.stringify({ at: keptAt, state: onTheMap }), keptAt + keptPlaceForMs + 1],
    ['from the future (a clock set back)', JSON.stringify({ at: keptAt + 10_000, state: onTheMap }), keptAt],
    ['naming a route this build does not have', JSON.stringify({ at: keptAt, state: route('old_page') }), keptAt],
    ['with an index past its routes', JSON.stringify({ at: keptAt, state: { ...onTheMap, index: 5 } }), keptAt],
    ['with no routes', JSON.stringify({ at: keptAt, state: { ...onTheMap, routes: [] } }), keptAt],
    [
      'with a nested state that is not one',
      JSON.stringify({ at: keptAt, state: { ...onTheMap, routes: [{ key: 'a', name: '/', state: { routes: 'x' } }] } }),
      keptAt,
    ],
    ['that is not JSON', '{"at":', keptAt],
    ['that is not a place', JSON.stringify(['home']), keptAt],
  ])('is dropped when %s, and the start is the login', (_, raw, now) => {
    const store = pageSession();
    store.setItem(keptPlaceKey, raw);
    expect(takeKeptPlace(store, now)).toBeUndefined();
    // The entry is removed before it is parsed, so even one that cannot be read is gone after a
    // single try.
    expect(store.stored.size).toBe(0);
  });

  // Strips the outer `stale` only, which is enough here because the nested flow state has none.
  const givenFlow = (state: NavigationState) => {
    const { stale: _, ...rest } = state as NavigationState & { stale?: boolean };
    return rest;
  };

  // The nested names are not top-level routes. They pass because only the outer state is checked
  // against that table, while nested ones need just the shape of a state.
  it('takes the sign-in flow back with its own stack', () => {
    const store = pageSession();
    const inFlow = {
      ...onTheMap,
      index: 0,
      routes: [
        { key: 'flow', name: '/', state: { index: 1, routes: [{ name: 'signIn/' }, { name: 'login/signUp' }] } },
      ],
    } as unknown as NavigationState;
    release = followPlace(() => inFlow);
    keepPlaceForReload(store, keptAt);
    expect(takeKeptPlace(store, keptAt)).toStrictEqual(givenFlow(inFlow));
  });

  it('neither keeps nor takes where the store throws', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    // Without a followed place, keeping would return before it reached the throwing `setItem`, and
    // the test would prove nothing.
    release = followPlace(() => onTheMap);
    expect(() => keepPlaceForReload(refusing, keptAt)).not.toThrow();
    expect(takeKeptPlace(refusing, keptAt)).toBeUndefined();
  });
});
