import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PlainScrollViewProps } from './plain_scroll_view.types';

export type { PlainScrollViewProps };

/**
 * A vertical scroll view for a form: the browser's own scrolling box, laid out as the web
 * ScrollView lays itself out, without its scroll-responder code on the start path.
 */
export function PlainScrollView({ children, style, contentContainerStyle }: PlainScrollViewProps) {
  return (
    <View style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, as the web ScrollView has, for smooth scrolling.
    transform: 'translateZ(0)',
  } as ViewStyle,
});
