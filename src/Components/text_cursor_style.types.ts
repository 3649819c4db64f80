import type { TextStyle } from 'react-native';

/** The style that gives an entry field's text cursor `color`. */
export type TextCursorStyle = (color: string) => TextStyle;
