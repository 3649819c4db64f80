import type { TextStyle } from 'react-native';
import type { TextCursorStyle } from './text_cursor_style.types';

/**
 * The browser ignores `cursorColor`; its caret follows the CSS `caret-color`. Over a field nobody
 * can type into, the pointer stays an arrow rather than promising typing.
 */
export const textCursorStyle: TextCursorStyle = function textCursorStyle(color: string, readOnly: boolean): TextStyle {
  const style: TextStyle & { caretColor: string; cursor?: string } = { caretColor: color };
  if (readOnly) style.cursor = 'default';
  return style;
};
