import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { EntranceProps, SlideEntranceProps } from './entrance_animations.types';

// Material's "decelerate" and "linear to ease out" curves.
export const decelerate = Easing.out(Easing.quad);
export const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const linearToEaseOutAt = Easing.bezierFn(0.35, 0.91, 0.33, 0.97);

const fadeMs = 1000;
const moveMs = 500;

export type { EntranceProps, SlideEntranceProps };

// Where a curve stands `elapsed` ms into a run of `duration` ms (1 once it is over).
function progressAt(elapsed: number, duration: number, curve: (t: number) => number): number {
  return elapsed >= duration ? 1 : curve(Math.max(0, elapsed) / duration);
}

/** Fades in over 1 s while sliding up from 30 % of its own height below its place over 500 ms; runs once. */
export function FadedSlideEntrance({ children, style, testID, role, since }: SlideEntranceProps) {
  // A copy that takes over an entrance already running goes on from where it stands.
  const [elapsed] = useState(() => (since === undefined ? 0 : Date.now() - since));
  const opacity = useSharedValue(progressAt(elapsed, fadeMs, decelerate));
  const offset = useSharedValue(1 - progressAt(elapsed, moveMs, linearToEaseOutAt));
  const height = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: Math.max(0, fadeMs - elapsed), easing: decelerate });
    offset.value = withTiming(0, { duration: Math.max(0, moveMs - elapsed), easing: linearToEaseOut });
  }, [opacity, offset, elapsed]);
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
