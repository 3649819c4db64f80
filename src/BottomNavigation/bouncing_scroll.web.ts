import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Lists that bounce when pulled past either end, as far as the browser allows. */
export const bouncingScrollProps: ScrollViewProps = Object.freeze({
  bounces: true,
  alwaysBounceVertical: true,
});

// Browsers bounce where they can (Safari); 'contain' keeps that bounce inside the list instead of
// scrolling or reloading the page behind it.
export const bouncingScrollStyle: ViewStyle = Object.freeze({ overscrollBehavior: 'contain' } as ViewStyle);
