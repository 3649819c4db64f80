import { StyleSheet, View } from 'react-native';

import type { PlainScrollViewProps } from './plain_scroll_view.types';
import { scrollBoxStyle } from './scroll_box_style';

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

const styles = StyleSheet.create({ scroller: scrollBoxStyle });
