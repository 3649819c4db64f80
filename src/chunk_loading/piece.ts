/**
 * A piece of the app's code that is not needed to paint the login: fetched on the web, already in
 * the one bundle on Android and iOS. Either way its modules are initialised on first use.
 */
export interface Piece<T> {
  /** The piece's exports if they can be had without waiting. */
  atHand(): T | undefined;
  /** The piece's exports once here; a failed fetch is forgotten, so the next call fetches again. */
  load(): Promise<T>;
}

/** A piece that travels on its own and is fetched when first asked for. */
export function fetchedPiece<T>(fetch: () => Promise<T>): Piece<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    atHand: () => loaded,
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= fetch().then(
        (arrived) => {
          loaded = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A piece already in the bundle: at hand at once, evaluated when first asked for. */
export function bundledPiece<T>(evaluate: () => T): Piece<T> {
  let loaded: T | undefined;
  const atHand = () => {
    loaded ??= evaluate();
    return loaded;
  };
  return { atHand, load: () => Promise.resolve().then(atHand) };
}
