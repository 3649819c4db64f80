import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { codeLoader } from '../chunk_loading/chunk_loader';
import { logUnhandledError } from '../platform/unhandled_error_log';
import { appTheme } from '../Theme/style';

/** Gives a screen's component, at once where its code is in hand, or once its code has arrived. */
export type ScreenLoader<P extends object> = () => ComponentType<P> | Promise<ComponentType<P>>;

export interface LazyScreen<P extends object> {
  /** A stable component that shows the screen, or its background while the code is on its way. */
  readonly Screen: ComponentType<P>;
  /** Starts fetching the screen's code; resolves once it can be shown without waiting. */
  preload(): Promise<void>;
}

const ignore = () => undefined;

/** How long a screen's code may be on its way before the rider is told what the app waits for. */
export const waitingWordAfterMs = 1_000;
export const waitingWord = 'Waiting for the network…';

/** The screen's background, and after a moment the word that the app waits for the network. */
function Backdrop({ background }: { background: string }) {
  const [saying, setSaying] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSaying(true), waitingWordAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="lazy-screen-backdrop" style={[styles.fill, styles.centred, { backgroundColor: background }]}>
      {saying ? (
        <Text accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.word}>
          {waitingWord}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A screen whose code may arrive later than the route that shows it. Until it is there the route
 * shows the screen's own background colour, and after a moment says the app is waiting for the
 * network (never a blank page); the loader sees to failed fetches and goes on by itself.
 * Plain state rather than Suspense: React holds a resolved Suspense boundary back for up to 300 ms
 * after its fallback showed, which a tap would feel.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>, background: string): LazyScreen<P> {
  const code = codeLoader.chunk(load);

  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => {
      const known = code.atHand();
      if (known !== undefined) return known;
      // Code that is local is in hand as soon as the load starts; a fault is the effect's to report.
      code.load().catch(ignore);
      return code.atHand();
    });

    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let live = true;
      code.load().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        (error: unknown) => {
          if (live) logUnhandledError(error);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);

    return Screen === undefined ? <Backdrop background={background} /> : <Screen {...props} />;
  }

  return {
    Screen: LazyRoute,
    async preload() {
      await code.load();
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  word: { ...appTheme.textTheme.bodyLarge, color: appTheme.primaryColorDark, textAlign: 'center' },
});
