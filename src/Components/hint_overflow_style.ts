import type { TextStyle } from 'react-native';

/** Native single-line fields cut a long hint themselves. */
export const hintOverflowStyle: TextStyle = {};
