import type { TextStyle } from 'react-native';

/** How an entry field's hint that is wider than the field ends. */
export type HintOverflowStyle = TextStyle;
