import type { TextStyle } from 'react-native';

/** The style that gives an entry field's text cursor `color`; a read-only field shows no text pointer. */
export type TextCursorStyle = (color: string, readOnly: boolean) => TextStyle;
