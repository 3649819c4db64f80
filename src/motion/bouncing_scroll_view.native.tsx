import {
  Platform,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { rubberBand, settleSpring } from './rubber_band';
import type { BouncingScrollViewProps } from './bouncing_scroll_view.types';

export type { BouncingScrollViewProps };

/** iOS lists bounce at their ends by themselves, even when the content is shorter than the list. */
function IosBouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      bounces
      alwaysBounceVertical
    >
      {children}
    </ScrollView>
  );
}

/**
 * Android's own scroll view stops dead at its ends; this one lets a drag pull the content past
 * either end and springs it back on release, like the iOS list.
 */
function AndroidBouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  const offset = useSharedValue(0);
  const viewport = useSharedValue(0);
  const content = useSharedValue(0);
  const pull = useSharedValue(0);
  const lastTranslation = useSharedValue(0);

  // The pan reads where the list stands only when a drag reaches an end, so the JS thread may keep it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.set(contentOffset.y);
    content.set(contentSize.height);
    viewport.set(layoutMeasurement.height);
  };

  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-pull` : 'bouncing-pull')
    // Only an upright drag pulls; a sideways one stays with a pager around the list.
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .simultaneousWithExternalGesture(native)
    .onStart((event) => {
      lastTranslation.value = event.translationY;
    })
    .onUpdate((event) => {
      const delta = event.translationY - lastTranslation.value;
      lastTranslation.value = event.translationY;
      const end = Math.max(0, content.value - viewport.value);
      if (pull.value > 0 || (offset.value <= 0 && delta > 0)) {
        pull.value = Math.max(0, pull.value + delta);
      } else if (pull.value < 0 || (offset.value >= end - 0.5 && delta < 0)) {
        pull.value = Math.min(0, pull.value + delta);
      }
    })
    .onFinalize(() => {
      pull.value = withSpring(0, settleSpring);
    });

  const pulled = useAnimatedStyle(
    () => ({ transform: [{ translateY: rubberBand(pull.value, viewport.value) }] }),
    [pull, viewport],
  );

  // A root of its own, so the list works in a window of its own too (a modal sheet); inside
  // another root it does nothing.
  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={pan}>
        <Animated.View style={styles.fill}>
          <GestureDetector gesture={native}>
            <ScrollView
              testID={testID}
              onScroll={onScroll}
              contentContainerStyle={contentContainerStyle}
              scrollEventThrottle={16}
              overScrollMode="never"
              // Inside another vertical list (the terms page) Android scrolls this one only so.
              nestedScrollEnabled
              onLayout={(event: LayoutChangeEvent) => {
                viewport.set(event.nativeEvent.layout.height);
              }}
              onContentSizeChange={(_width: number, height: number) => {
                content.set(height);
              }}
            >
              <Animated.View style={pulled} testID={testID ? `${testID}-content` : undefined}>
                {children}
              </Animated.View>
            </ScrollView>
          </GestureDetector>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

export const BouncingScrollView = Platform.OS === 'ios' ? IosBouncingScrollView : AndroidBouncingScrollView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
