import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { pullForOffset, rubberBand, settleSpring } from './rubber_band';
import type { BouncingScrollViewProps } from './bouncing_scroll_view.types';

export type { BouncingScrollViewProps };


// The browser hands over its own touch event here, with the position on the first touch point.
function touchY(event: GestureResponderEvent): number {
  const { touches, pageY } = event.nativeEvent;
  return touches?.[0]?.pageY ?? pageY;
}

// Keep a pull at the ends inside this list instead of scrolling the page or reloading it.
const contained = { overscrollBehavior: 'contain' } as ViewStyle;

/**
 * Browsers stop a list dead at its ends; this one lets a touch drag pull the content past either
 * end and springs it back on release. Wheel and keyboard scrolling stay the browser's own.
 */
export function BouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  const [translate] = useState(() => new Animated.Value(0));
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const drag = useRef<{ lastY: number; pull: number } | null>(null);
  const shown = useRef(0);

  useEffect(() => {
    const id = translate.addListener(({ value }) => {
      shown.current = value;
    });
    return () => translate.removeListener(id);
  }, [translate]);

  const onTouchStart = (event: GestureResponderEvent) => {
    translate.stopAnimation();
    drag.current = { lastY: touchY(event), pull: pullForOffset(shown.current, metrics.current.viewport) };
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    const y = touchY(event);
    const delta = y - current.lastY;
    current.lastY = y;
    const { offset, viewport, content } = metrics.current;
    const end = Math.max(0, content - viewport);
    if (current.pull > 0 || (offset <= 0 && delta > 0)) {
      current.pull = Math.max(0, current.pull + delta);
    } else if (current.pull < 0 || (offset >= end - 0.5 && delta < 0)) {
      current.pull = Math.min(0, current.pull + delta);
    } else {
      return;
    }
    translate.setValue(rubberBand(current.pull, viewport));
  };

  const onTouchEnd = () => {
    drag.current = null;
    Animated.spring(translate, { toValue: 0, useNativeDriver: false, ...settleSpring }).start();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
  };

  return (
    <ScrollView
      testID={testID}
      // Keyboard users can reach the list and scroll it with the arrow keys.
      focusable
      style={[style, contained]}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => {
        metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current = { ...metrics.current, content: height };
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Animated.View style={{ transform: [{ translateY: translate }] }}>{children}</Animated.View>
    </ScrollView>
  );
}
