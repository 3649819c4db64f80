import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { doubleTapMs, lockInputFor, inputLocked } from '../taps/input_lock';

/** How dark the barrier gets over what is behind the sheet. */
export const barrierOpacity = 0.54;

/**
 * The tappable part of the dimmed barrier behind a modal sheet. It takes every tap from the
 * sheet's first frame to its last, so nothing behind the sheet is ever reached. For a double
 * tap's time after it comes up, the input lock is held: a tap then is the opener's second tap, or one
 * that was meant for the screen before the sheet came, and goes nowhere (it neither closes the sheet
 * nor presses in it).
 */
export function SheetBarrier({ onPress }: { readonly onPress: () => void }) {
  useEffect(() => {
    lockInputFor(doubleTapMs);
  }, []);
  const press = () => {
    if (inputLocked()) return;
    onPress();
  };
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      onPress={press}
    />
  );
}
