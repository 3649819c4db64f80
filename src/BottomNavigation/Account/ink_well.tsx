/*
 * Wraps its children in one pressable that is announced as a button and gives touch feedback in
 * two ways, a ripple on Android and a background tint for as long as the press lasts.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface InkWellProps {
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

const splash = 'rgba(0,0,0,0.12)';
const highlight = 'rgba(0,0,0,0.06)';

/** A tappable area with the Material splash kept inside its bounds and a highlight while pressed. */
export function InkWell({ onPress, accessibilityLabel, accessibilityHint, style, testID, children }: InkWellProps) {
  // In the style array later entries win: a caller's style can replace the clipping, and the
  // pressed tint covers the caller's own background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      android_ripple={{ color: splash, borderless: false }}
      onPress={onPress}
      style={({ pressed }) => [{ overflow: 'hidden' }, style, pressed && { backgroundColor: highlight }]}
    >
      {children}
    </Pressable>
  );
}
