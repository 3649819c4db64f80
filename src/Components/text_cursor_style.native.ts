import type { TextStyle } from 'react-native';
import type { TextCursorStyle } from './text_cursor_style.types';

/** Native fields take their cursor colour from `cursorColor` and `selectionColor`. */
export const textCursorStyle: TextCursorStyle = function textCursorStyle(
  _color: string,
  _readOnly: boolean,
): TextStyle {
  return {};
};
