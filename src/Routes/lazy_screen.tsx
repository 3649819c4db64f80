import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kMainColor } from '../Theme/colors';
import { logUnhandledError } from '../unhandled_error_log';

/** Gives a screen's component, at once where its code is in hand, or once its code has arrived. */
export type ScreenLoader<P extends object> = () => ComponentType<P> | Promise<ComponentType<P>>;

export interface LazyScreen<P extends object> {
  /** A stable component that shows the screen, or its background while the code is on its way. */
  readonly Screen: ComponentType<P>;
  /** Starts fetching the screen's code; resolves once it can be shown without waiting. */
  preload(): Promise<void>;
}

const retryDelayMs = 2000;

/**
 * A screen whose code may arrive later than the route that shows it. Until it is there the route
 * shows the screen's own background colour (never a blank page); a failed fetch is retried, with a
 * spinner on the background from then on so the wait shows.
 * Plain state rather than Suspense: React holds a resolved Suspense boundary back for up to 300 ms
 * after its fallback showed, which a tap would feel.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>, background: string): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  // The component when it is in hand, else the one fetch under way (a failed fetch is forgotten).
  const attempt = (): ComponentType<P> | Promise<ComponentType<P>> => {
    if (loaded !== undefined) return loaded;
    if (pending !== undefined) return pending;
    const result = load();
    if (!isPromise(result)) {
      loaded = result;
      return result;
    }
    pending = result.then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const backdrop = (retrying: boolean) => (
    <View testID="lazy-screen-backdrop" style={[styles.fill, { backgroundColor: background }]}>
      {retrying ? (
        <View style={styles.centre} aria-hidden>
          <ActivityIndicator testID="lazy-screen-retrying" size="large" color={kMainColor} />
        </View>
      ) : null}
    </View>
  );

  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => {
      const result = attempt();
      return isPromise(result) ? undefined : result;
    });
    const [retrying, setRetrying] = useState(false);

    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const fetchScreen = () => {
        Promise.resolve(attempt()).then(
          (screen) => {
            if (live) setScreen(() => screen);
          },
          (error: unknown) => {
            if (!live) return;
            logUnhandledError(error);
            setRetrying(true);
            retry = setTimeout(fetchScreen, retryDelayMs);
          },
        );
      };
      fetchScreen();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen]);

    return Screen === undefined ? backdrop(retrying) : <Screen {...props} />;
  }

  return {
    Screen: LazyRoute,
    async preload() {
      await attempt();
    },
  };
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Partial<Promise<T>>).then === 'function';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
