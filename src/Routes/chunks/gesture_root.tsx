import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * A screen whose gestures (the panel's drag, the lists' bounce) and sheets need a gesture root and
 * a sheet host above them. Only these screens carry them, so the start of the app does not.
 * The same screen always gets the same wrapper, so a route never remounts.
 */
export function withGestureRoot<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = wrapped.get(Screen as ComponentType<never>);
  if (known !== undefined) return known as ComponentType<P>;
  function GestureRootScreen(props: P) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <Screen {...props} />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  wrapped.set(Screen as ComponentType<never>, GestureRootScreen as ComponentType<never>);
  return GestureRootScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
