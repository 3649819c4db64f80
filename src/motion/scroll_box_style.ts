import type { ViewStyle } from 'react-native';

/** The browser's own vertical scrolling box, laid out as the web ScrollView lays itself out. */
export const scrollBoxStyle = {
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'hidden',
  overflowY: 'auto',
  // Its own compositing layer, as the web ScrollView has, for smooth scrolling.
  transform: 'translateZ(0)',
} as ViewStyle;
