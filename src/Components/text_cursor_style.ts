import type { TextStyle } from 'react-native';

/** Native fields take their cursor colour from `cursorColor` and `selectionColor`. */
export function textCursorStyle(_color: string): TextStyle {
  return {};
}
