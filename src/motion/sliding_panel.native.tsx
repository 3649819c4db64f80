import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { framesAnimation, offsetAt } from './frames_animation';
import { glideFrames } from './glide_frames';
import { maxPanelExtent, maxScroll, minPanelExtent, placeFor, travelOf, type PanelSizes } from './panel_travel';
import type { SlidingPanelProps } from './sliding_panel.types';

export type { SlidingPanelProps };

interface Glide {
  readonly animation: Animated.CompositeAnimation;
  readonly offsets: readonly number[];
  readonly startedAt: number;
}

/** Where the panel stands, moved by the finger; shown as two upright shifts of the native driver. */
class PanelMotion {
  readonly sheetShift = new Animated.Value(0, { useNativeDriver: true });
  readonly contentShift = new Animated.Value(0, { useNativeDriver: true });
  private sizes: PanelSizes;
  // The share of the area the panel covers, and how far its content is scrolled.
  private extent = minPanelExtent;
  private scroll = 0;
  private glide: Glide | null = null;
  private fingerStart = 0;
  private travelStart = 0;
  private lastTop: number | null = null;
  private onTopChange: ((top: number) => void) | undefined;

  constructor(minContentHeight: number) {
    this.sizes = { area: 0, content: minContentHeight };
  }

  tellTop(onTopChange: ((top: number) => void) | undefined): void {
    this.onTopChange = onTopChange;
  }

  laidOut(sizes: Partial<PanelSizes>): void {
    this.sizes = { ...this.sizes, ...sizes };
    // Content that shrank is scrolled no further than its end.
    if (this.glide === null) this.scroll = Math.min(this.scroll, maxScroll(this.sizes));
    this.show();
  }

  // The pan is only recognised after a few points of travel, and its own translation restarts
  // there, so the panel follows the finger's absolute position instead.
  grab(absoluteY: number): void {
    this.stopGlide();
    this.fingerStart = absoluteY;
    this.travelStart = travelOf({ cover: this.extent * this.sizes.area, scroll: this.scroll }, this.sizes);
  }

  follow(absoluteY: number): void {
    const { area } = this.sizes;
    if (area <= 0) return;
    const { cover, scroll } = placeFor(this.travelStart - (absoluteY - this.fingerStart), this.sizes);
    this.extent = cover / area;
    this.scroll = scroll;
    this.show();
  }

  /** The panel stays where it is; only scrolled content keeps its momentum and bounces back. */
  letGo(velocityY: number): void {
    if (this.extent < maxPanelExtent || this.scroll <= 0) return;
    const offsets = glideFrames(this.scroll, -velocityY, 0, maxScroll(this.sizes), this.sizes.area);
    this.scroll = offsets[offsets.length - 1];
    const animation = framesAnimation(this.contentShift, offsets, -1);
    if (animation === null) {
      this.show();
      return;
    }
    const glide = { animation, offsets, startedAt: Date.now() };
    this.glide = glide;
    animation.start(() => {
      if (this.glide === glide) this.glide = null;
    });
  }

  // A glide caught by the finger stops where it stands.
  stopGlide(): void {
    const glide = this.glide;
    if (glide === null) return;
    this.glide = null;
    glide.animation.stop();
    this.scroll = offsetAt(glide.offsets, glide.startedAt);
    this.show();
  }

  private show(): void {
    const { area } = this.sizes;
    this.sheetShift.setValue(area * (minPanelExtent - this.extent));
    this.contentShift.setValue(-this.scroll);
    if (area <= 0) return;
    const top = Math.round(area * (1 - this.extent));
    if (top !== this.lastTop) {
      this.lastTop = top;
      this.onTopChange?.(top);
    }
  }
}

function panOf(motion: PanelMotion, testID: string): PanGesture {
  return (
    Gesture.Pan()
      .runOnJS(true)
      .withTestId(testID)
      .activeOffsetY([-4, 4])
      .onBegin((event) => motion.grab(event.absoluteY))
      .onUpdate((event) => motion.follow(event.absoluteY))
      // A quick flick can be recognised on its last move, with no update after it.
      .onEnd((event) => {
        motion.follow(event.absoluteY);
        motion.letGo(event.velocityY);
      })
  );
}

/**
 * Phones: the panel follows the finger through Gesture Handler's pan, and moves as transforms of the
 * native driver, as the sheets do; scrolled content let go glides on the platform's animation thread.
 */
export function SlidingPanel({ testID, minContentHeight, children, onTopChange }: SlidingPanelProps) {
  const [motion] = useState(() => new PanelMotion(minContentHeight));
  const [pan] = useState(() => panOf(motion, `${testID}-panel`));
  useEffect(() => motion.tellTop(onTopChange), [motion, onTopChange]);
  useEffect(() => () => motion.stopGlide(), [motion]);

  const onAreaLayout = (event: LayoutChangeEvent) => motion.laidOut({ area: event.nativeEvent.layout.height });
  const onContentLayout = (event: LayoutChangeEvent) => motion.laidOut({ content: event.nativeEvent.layout.height });

  return (
    <View style={styles.area} pointerEvents="box-none" onLayout={onAreaLayout} testID={`${testID}-area`}>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: motion.sheetShift }] }]}
          testID={`${testID}-panel`}
        >
          <Animated.View
            style={{ minHeight: minContentHeight, transform: [{ translateY: motion.contentShift }] }}
            onLayout={onContentLayout}
            testID={`${testID}-content`}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  // Laid out at its resting place, a quarter from the foot, so that before the area has been
  // measured it already lies there; the transform moves it from there.
  sheet: { position: 'absolute', left: 0, right: 0, top: `${(1 - minPanelExtent) * 100}%`, minHeight: '100%' },
});
