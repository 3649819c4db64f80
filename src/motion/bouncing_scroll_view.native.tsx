import { useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { framesAnimation, offsetAt } from './frames_animation';
import { springFrames } from './glide_frames';
import { pullForOffset, rubberBand } from './rubber_band';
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

interface Spring {
  readonly animation: Animated.CompositeAnimation;
  readonly offsets: readonly number[];
  readonly startedAt: number;
}

/** The list's pull past its ends, shown as an upright shift of the native driver. */
class Pull {
  readonly shift = new Animated.Value(0, { useNativeDriver: true });
  // Where the list stands and how big it is, as its events last said.
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private pull = 0;
  private lastTranslation = 0;
  private spring: Spring | null = null;

  scrolled({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): void {
    this.offset = contentOffset.y;
    this.content = contentSize.height;
    this.viewport = layoutMeasurement.height;
  }

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  contentSized(content: number): void {
    this.content = content;
  }

  // A spring caught by the finger is picked up where it stands.
  start(translationY: number): void {
    this.pull = 0;
    this.lastTranslation = translationY;
    const spring = this.spring;
    this.spring = null;
    if (spring === null) return;
    spring.animation.stop();
    const offset = offsetAt(spring.offsets, spring.startedAt);
    this.shift.setValue(offset);
    this.pull = pullForOffset(offset, this.viewport);
  }

  move(translationY: number): void {
    const delta = translationY - this.lastTranslation;
    this.lastTranslation = translationY;
    const end = Math.max(0, this.content - this.viewport);
    if (this.pull > 0 || (this.offset <= 0 && delta > 0)) {
      this.pull = Math.max(0, this.pull + delta);
    } else if (this.pull < 0 || (this.offset >= end - 0.5 && delta < 0)) {
      this.pull = Math.min(0, this.pull + delta);
    } else {
      return;
    }
    this.shift.setValue(rubberBand(this.pull, this.viewport));
  }

  release(): void {
    const offsets = springFrames(rubberBand(this.pull, this.viewport), 0);
    this.pull = 0;
    const animation = framesAnimation(this.shift, offsets, 1);
    if (animation === null) {
      this.shift.setValue(0);
      return;
    }
    const spring = { animation, offsets, startedAt: Date.now() };
    this.spring = spring;
    animation.start(() => {
      if (this.spring === spring) this.spring = null;
    });
  }
}

function gesturesOf(pull: Pull, testID: string) {
  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(testID)
    // Only an upright drag pulls; a sideways one stays with a pager around the list.
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .simultaneousWithExternalGesture(native)
    .onStart((event) => pull.start(event.translationY))
    .onUpdate((event) => pull.move(event.translationY))
    .onFinalize(() => pull.release());
  return { native, pan };
}

/**
 * Android's own scroll view stops dead at its ends; this one lets a drag pull the content past
 * either end and springs it back on release, like the iOS list. Gesture Handler's pan watches the
 * drag beside the scroll view's own; the pull is a transform of the native driver, and the spring
 * back runs on the platform's animation thread.
 */
function AndroidBouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  const [pull] = useState(() => new Pull());
  const [gestures] = useState(() => gesturesOf(pull, testID ? `${testID}-pull` : 'bouncing-pull'));

  // A root of its own, so the list works in a window of its own too (a modal sheet); inside
  // another root it does nothing.
  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={gestures.pan}>
        <View style={styles.fill}>
          <GestureDetector gesture={gestures.native}>
            <ScrollView
              testID={testID}
              onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => pull.scrolled(event.nativeEvent)}
              contentContainerStyle={contentContainerStyle}
              scrollEventThrottle={16}
              overScrollMode="never"
              // Inside another vertical list (the terms page) Android scrolls this one only so.
              nestedScrollEnabled
              onLayout={(event: LayoutChangeEvent) => pull.laidOut(event.nativeEvent.layout.height)}
              onContentSizeChange={(_width: number, height: number) => pull.contentSized(height)}
            >
              <Animated.View
                style={{ transform: [{ translateY: pull.shift }] }}
                testID={testID ? `${testID}-content` : undefined}
              >
                {children}
              </Animated.View>
            </ScrollView>
          </GestureDetector>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

export const BouncingScrollView = Platform.OS === 'ios' ? IosBouncingScrollView : AndroidBouncingScrollView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
