import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Lists that bounce when pulled past either end, even when they are shorter than the view. */
export const bouncingScrollProps: ScrollViewProps = Object.freeze({
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
});

export const bouncingScrollStyle: ViewStyle = Object.freeze({});
