// A reload for new code (a deploy replaced the build under an open page) should not send the rider
// back to the login: the stack of screens is kept in the page session's store just before it and
// taken back once as the new page starts. Only the screens are kept; what a screen holds is not.
import type { InitialState, NavigationState } from '@react-navigation/native';

import { buyThisAppPageRoute, homeRouteName, pageRouteNames } from './route_names';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const keptPlaceKey = 'rider.place-across-reload';
/** A kept place older than this is from a reload that did not come; it is dropped. */
export const keptPlaceForMs = 60_000;

const rootRouteNames: ReadonlySet<string> = new Set([homeRouteName, buyThisAppPageRoute, ...pageRouteNames]);

function pageSession(): Store | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage refused (a privacy setting).
    return undefined;
  }
}

let currentPlace: (() => NavigationState | undefined) | undefined;

/** Gives the reload a way to read where the rider is; returns the release. */
export function followPlace(read: () => NavigationState | undefined): () => void {
  currentPlace = read;
  return () => {
    if (currentPlace === read) currentPlace = undefined;
  };
}

/** Notes where the rider is, for the page that follows a reload. */
export function keepPlaceForReload(store: Store | undefined = pageSession(), now = Date.now()): void {
  try {
    const state = currentPlace?.();
    if (store === undefined || state === undefined) return;
    store.setItem(keptPlaceKey, JSON.stringify({ at: now, state }));
  } catch {
    // Not kept: the new page starts on the login, as any start does.
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A navigator's state whose routes are named as `known` says, each with its own nested state where it has one. */
function isPlace(value: unknown, known: (name: string) => boolean): value is InitialState {
  if (!isRecord(value) || !Array.isArray(value.routes) || value.routes.length === 0) return false;
  const { index } = value;
  if (
    index !== undefined &&
    (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= value.routes.length)
  )
    return false;
  return value.routes.every(
    (route: unknown) =>
      isRecord(route) &&
      typeof route.name === 'string' &&
      known(route.name) &&
      (route.params === undefined || isRecord(route.params)) &&
      (route.state === undefined || isPlace(route.state, () => true)),
  );
}

/**
 * The state as one to be checked again: each navigator of the new build drops the routes it has
 * not (a tab or screen renamed by the deploy) and fills in what it adds.
 */
function toBeChecked(state: InitialState): InitialState {
  const { stale: _, ...rest } = state as InitialState & { stale?: unknown };
  return {
    ...rest,
    routes: rest.routes.map((route) =>
      route.state === undefined ? route : { ...route, state: toBeChecked(route.state as InitialState) },
    ),
  } as InitialState;
}

/** The place kept for this start, once: later starts (a logout's restart) begin on the login. */
export function takeKeptPlace(store: Store | undefined = pageSession(), now = Date.now()): InitialState | undefined {
  try {
    const raw = store?.getItem(keptPlaceKey);
    if (raw === null || raw === undefined) return undefined;
    store?.removeItem(keptPlaceKey);
    const kept: unknown = JSON.parse(raw);
    if (!isRecord(kept) || typeof kept.at !== 'number' || now < kept.at || now - kept.at > keptPlaceForMs)
      return undefined;
    return isPlace(kept.state, (name) => rootRouteNames.has(name)) ? toBeChecked(kept.state) : undefined;
  } catch {
    return undefined;
  }
}
