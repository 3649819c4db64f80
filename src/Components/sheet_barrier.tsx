import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { kMainTextColor } from '../Theme/colors';
import { doubleTapMs, holdTapsFor, tapsHeld } from './tap_gate';

export const barrierOpacity = 0.54;

export type SheetBarrierProps = BottomSheetBackdropProps & {
  /** Closes the sheet: a tap on the barrier. */
  readonly onPress: () => void;
};

/**
 * The dimmed barrier behind a modal sheet. It takes every tap from the sheet's first frame to its
 * last, so nothing behind the sheet is ever reached. For a double tap's time after it comes up,
 * the tap gate is held: a tap then is the opener's second tap, or one that was meant for the
 * screen before the sheet came, and goes nowhere (it neither closes the sheet nor presses in it).
 */
export function SheetBarrier({ animatedIndex, style, onPress }: SheetBarrierProps) {
  useEffect(() => {
    holdTapsFor(doubleTapMs);
  }, []);
  const dimmed = useAnimatedStyle(
    () => ({ opacity: interpolate(animatedIndex.value, [-1, 0], [0, barrierOpacity], Extrapolation.CLAMP) }),
    [animatedIndex],
  );
  const press = () => {
    if (tapsHeld()) return;
    onPress();
  };
  return (
    <Animated.View style={[style, styles.barrier, dimmed]} pointerEvents="auto">
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={press} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: kMainTextColor } });
