import type { MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressTargetProps } from './press_target.types';

export type { PressTargetProps };

/**
 * A button without press feedback of its own; what it shows is its children. A plain button
 * element answering its click (a tap, a mouse click, Enter or Space) as the web Pressable does,
 * without the press-responder code, which the login's first frame would wait for.
 */
export function PressTarget({ accessibilityLabel, onPress, disabled = false, style, children }: PressTargetProps) {
  const onClick = (event: MouseEvent) => {
    // One press for the nearest target only, as with the web Pressable.
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress?.();
  };
  const clickable = { onClick, tabIndex: disabled ? -1 : 0 } as ViewProps;
  return (
    <View
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      style={[disabled ? styles.disabled : styles.active, style]}
      {...clickable}
    >
      {children}
    </View>
  );
}

// As the web Pressable: a pointer over it, no double-tap zoom delay, and a disabled one lets taps through to nothing.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
