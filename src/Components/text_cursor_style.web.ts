import type { TextStyle } from 'react-native';
import type { TextCursorStyle } from './text_cursor_style.types';

/** The browser ignores `cursorColor`; its caret follows the CSS `caret-color`. */
export const textCursorStyle: TextCursorStyle = function textCursorStyle(color: string): TextStyle {
  const style: TextStyle & { caretColor: string } = { caretColor: color };
  return style;
};
