import { Animated } from 'react-native';

import { frameMs } from './glide_frames';

/**
 * A run of offsets a frame apart (from glide_frames) as a timed animation of the native driver:
 * the platform's animation thread plays it, whatever the JS thread does. `sign` turns an offset
 * into the value shown (-1 for content moved up by it). Null when the run goes nowhere.
 */
export function framesAnimation(
  value: Animated.Value,
  offsets: readonly number[],
  sign: 1 | -1,
): Animated.CompositeAnimation | null {
  const from = offsets[0];
  const to = offsets[offsets.length - 1];
  if (offsets.length < 2 || Math.abs(to - from) < 0.5) return null;
  const last = offsets.length - 1;
  const easing = (t: number) => {
    const at = Math.min(last, Math.max(0, t * last));
    const index = Math.min(last - 1, Math.floor(at));
    const offset = offsets[index] + (offsets[index + 1] - offsets[index]) * (at - index);
    return (offset - from) / (to - from);
  };
  value.setValue(sign * from);
  return Animated.timing(value, { toValue: sign * to, duration: last * frameMs, easing, useNativeDriver: true });
}

/** Where a run of offsets started at `startedAt` stands now. */
export function offsetAt(offsets: readonly number[], startedAt: number): number {
  return offsets[Math.min(offsets.length - 1, Math.max(0, Math.round((Date.now() - startedAt) / frameMs)))];
}
