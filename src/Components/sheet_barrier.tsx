import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { kMainTextColor } from '../Theme/colors';
import { doubleTapMs, tapsHeld } from './tap_gate';

export const barrierOpacity = 0.54;

export type SheetBarrierProps = BottomSheetBackdropProps & {
  /** Closes the sheet: a tap on the barrier, once the sheet stands open. */
  readonly onPress: () => void;
};

/**
 * The dimmed barrier behind a modal sheet. It takes every tap from the sheet's first frame to its
 * last, so nothing behind the sheet is ever reached. A tap closes the sheet only once the barrier
 * has been up for a double tap's time: a tap before that is the opener's second tap, or one that
 * was meant for the screen before the sheet came, and goes nowhere.
 */
export function SheetBarrier({ animatedIndex, style, onPress }: SheetBarrierProps) {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  const dimmed = useAnimatedStyle(
    () => ({ opacity: interpolate(animatedIndex.value, [-1, 0], [0, barrierOpacity], Extrapolation.CLAMP) }),
    [animatedIndex],
  );
  const press = () => {
    if (Date.now() - shownAt.current < doubleTapMs || tapsHeld()) return;
    onPress();
  };
  return (
    <Animated.View style={[style, styles.barrier, dimmed]} pointerEvents="auto">
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={press} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: kMainTextColor } });
