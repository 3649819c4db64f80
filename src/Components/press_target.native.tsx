import { Pressable } from 'react-native';

import type { PressTargetProps } from './press_target.types';

export type { PressTargetProps };

/** A button without press feedback of its own; what it shows is its children. */
export function PressTarget({ accessibilityLabel, onPress, disabled = false, style, children }: PressTargetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
