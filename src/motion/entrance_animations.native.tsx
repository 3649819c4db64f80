import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, type LayoutChangeEvent } from 'react-native';

import type { EntranceProps, SlideEntranceProps } from './entrance_animations.types';

export type { EntranceProps, SlideEntranceProps };

// Material's "decelerate" and "linear to ease out" curves.
export const decelerate = Easing.out(Easing.quad);
export const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

const fadeMs = 1000;
const moveMs = 500;
// The slide starts this share of the element's own height below its place.
const slideShare = 0.3;

interface Run {
  readonly duration: number;
  readonly curve: EasingFunction;
}

const fade: Run = { duration: fadeMs, curve: decelerate };
const slide: Run = { duration: moveMs, curve: linearToEaseOut };
const grow: Run = { duration: moveMs, curve: decelerate };

/** Where a run stands `elapsed` ms in: 0 before it starts, 1 once it is over. */
function shareAt({ duration, curve }: Run, elapsed: number): number {
  return elapsed >= duration ? 1 : curve(Math.max(0, elapsed) / duration);
}

/**
 * The rest of a run that started `elapsed` ms ago, from where it stands to 1, on the same curve:
 * a copy taking over goes on without a jump in place or in speed.
 */
function rest(value: Animated.Value, run: Run, elapsed: number): Animated.CompositeAnimation | undefined {
  const { duration, curve } = run;
  if (shareAt(run, elapsed) >= 1) return undefined;
  const from = Math.max(0, elapsed) / duration;
  const start = curve(from);
  const easing = from === 0 ? curve : (t: number) => (curve(from + t * (1 - from)) - start) / (1 - start);
  // Opacity and transforms only: the platform's animation thread runs it, whatever the JS thread does.
  return Animated.timing(value, {
    toValue: 1,
    duration: duration - Math.max(0, elapsed),
    easing,
    useNativeDriver: true,
  });
}

/** Values that run once from the first show, `elapsed` ms into their runs. */
function useRuns(runs: readonly Run[], elapsed: number): readonly Animated.Value[] {
  const [values] = useState(() => runs.map((run) => new Animated.Value(shareAt(run, elapsed))));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    const animations = values.flatMap((value, index) => rest(value, runs[index], elapsed) ?? []);
    animations.forEach((animation) => animation.start());
    return undefined;
    // Runs once, at the first show (a development build's second effect pass included).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return values;
}

/** Fades in over 1 s while sliding up from 30 % of its own height below its place over 500 ms; runs once. */
export function FadedSlideEntrance({ children, style, testID, role, since }: SlideEntranceProps) {
  // A copy that takes over an entrance already running goes on from where it stands.
  const [elapsed] = useState(() => (since === undefined ? 0 : Date.now() - since));
  const [opacity, progress] = useRuns([fade, slide], elapsed);
  // The height is known only once laid out; it scales the slide without restarting it.
  const [drop] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    Animated.multiply(progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), drop),
  );
  const onLayout = (event: LayoutChangeEvent) => {
    drop.setValue(event.nativeEvent.layout.height * slideShare);
  };
  return (
    <Animated.View
      testID={testID}
      role={role}
      style={[style, { opacity, transform: [{ translateY }] }]}
      onLayout={onLayout}
    >
      {children}
    </Animated.View>
  );
}

/** Fades in over 1 s while scaling up from nothing, centred, over 500 ms; both decelerating; runs once. */
export function FadedScaleEntrance({ children, style, testID }: EntranceProps) {
  const [opacity, scale] = useRuns([fade, grow], 0);
  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
