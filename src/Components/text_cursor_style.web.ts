import type { TextStyle } from 'react-native';

/** The browser ignores `cursorColor`; its caret follows the CSS `caret-color`. */
export function textCursorStyle(color: string): TextStyle {
  const style: TextStyle & { caretColor: string } = { caretColor: color };
  return style;
}
