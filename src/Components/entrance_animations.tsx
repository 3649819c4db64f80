import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent, Role, StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

// Material's "decelerate" and "linear to ease out" curves.
export const decelerate = Easing.out(Easing.quad);
export const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

const fadeMs = 1000;
const moveMs = 500;

interface EntranceProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** A landmark role, where the entering element is a screen's main content. */
  readonly role?: Role;
}

/** Fades in over 1 s while sliding up from 30 % of its own height below its place over 500 ms; runs once. */
export function FadedSlideEntrance({ children, style, testID, role }: EntranceProps) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(1);
  const height = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: fadeMs, easing: decelerate });
    offset.value = withTiming(0, { duration: moveMs, easing: linearToEaseOut });
  }, [opacity, offset]);
  // Dependencies are listed for runs without the worklets compiler (jest).
  const animated = useAnimatedStyle(
    () => ({
      opacity: opacity.value,
      transform: [{ translateY: offset.value * 0.3 * height.value }],
    }),
    [opacity, offset, height],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };
  return (
    <Animated.View testID={testID} role={role} style={[style, animated]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}

/** Fades in over 1 s while scaling up from nothing, centred, over 500 ms; both decelerating; runs once. */
export function FadedScaleEntrance({ children, style, testID }: EntranceProps) {
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: fadeMs, easing: decelerate });
    scale.value = withTiming(1, { duration: moveMs, easing: decelerate });
  }, [opacity, scale]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }), [
    opacity,
    scale,
  ]);
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
