import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useScreenShown } from '../navigation/screen_shown';
import type { EntranceProps, SlideEntranceProps } from './entrance_animations.types';

export type { EntranceProps, SlideEntranceProps };

// Material's "decelerate" and "linear to ease out" curves.
const decelerate = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const linearToEaseOut = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

const fadeMs = 1000;
const moveMs = 500;

interface Run {
  readonly keyframes: Keyframe[];
  readonly duration: number;
  readonly easing: string;
}

/**
 * Runs the browser's own animations on the element from before its first paint; they go on the
 * compositor, so a busy main thread (the app's later chunks arriving) does not stall them. A screen
 * prerendered while hidden starts them in the commit that shows it.
 */
function useEntrance(runs: readonly Run[], since: number | undefined) {
  const ref = useRef<View>(null);
  const shown = useScreenShown();
  const started = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!shown || started.current || element === null || typeof element.animate !== 'function') return undefined;
    started.current = true;
    const elapsed = since === undefined ? 0 : Math.max(0, Date.now() - since);
    const animations = runs.map(({ keyframes, duration, easing }) => {
      const animation = element.animate(keyframes, { duration, easing, fill: 'backwards' });
      animation.currentTime = Math.min(elapsed, duration);
      return animation;
    });
    return () => animations.forEach((animation) => animation.cancel());
    // Runs once, at the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return ref;
}

const slideRuns: readonly Run[] = [
  // From a thousandth rather than nothing, which no eye can tell apart: the browser counts content
  // at an opacity of exactly 0 as unpainted, and an animation on the compositor paints nothing new,
  // so with 0 a screen's first frame (the login's) would never count as its contentful paint.
  { keyframes: [{ opacity: 0.001 }, { opacity: 1 }], duration: fadeMs, easing: decelerate },
  // A percentage of a translation is of the element's own height.
  {
    keyframes: [{ transform: 'translateY(30%)' }, { transform: 'translateY(0)' }],
    duration: moveMs,
    easing: linearToEaseOut,
  },
];

const scaleRuns: readonly Run[] = [
  { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: fadeMs, easing: decelerate },
  { keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], duration: moveMs, easing: decelerate },
];

/** Fades in over 1 s while sliding up from 30 % of its own height below its place over 500 ms; runs once. */
export function FadedSlideEntrance({ children, style, testID, role, since }: SlideEntranceProps) {
  const ref = useEntrance(slideRuns, since);
  return (
    <View ref={ref} testID={testID} role={role} style={style}>
      {children}
    </View>
  );
}

/** Fades in over 1 s while scaling up from nothing, centred, over 500 ms; both decelerating; runs once. */
export function FadedScaleEntrance({ children, style, testID }: EntranceProps) {
  const ref = useEntrance(scaleRuns, undefined);
  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}
