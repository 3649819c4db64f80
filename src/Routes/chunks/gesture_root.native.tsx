import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { WithGestureRoot } from './gesture_root.types';

/**
 * A screen whose gestures (the panel's drag, the lists' bounce) need a gesture root above them.
 * Only these screens carry one, so the start of the app does not load the gesture library.
 */
export const withGestureRoot: WithGestureRoot = function withGestureRoot<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  return function GestureRootScreen(props: P) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  };
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
