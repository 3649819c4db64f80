import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { frameMs, springFrames } from './glide_frames';
import { pullForOffset, rubberBand } from './rubber_band';
import type { BouncingScrollViewProps } from './bouncing_scroll_view.types';
import { scrollBoxStyle } from './scroll_box_style';

export type { BouncingScrollViewProps };

// The browser hands over its own touch event here, with the position on the first touch point.
function touchY(event: GestureResponderEvent): number {
  const { touches, pageY } = event.nativeEvent;
  return touches?.[0]?.pageY ?? pageY;
}

const controlSelector = 'a[href], button, input, select, textarea, [tabindex="0"]';

function element(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/**
 * Browsers stop a list dead at its ends; this one lets a touch drag pull the content past either
 * end and springs it back on release. Wheel and keyboard scrolling stay the browser's own: it is
 * the browser's own scrolling box, and the pull is a transform (the spring back runs as a browser
 * animation), so it needs none of the toolkit's scroll or animation code.
 */
export function BouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  const scroller = useRef<View>(null);
  const content = useRef<View>(null);
  const drag = useRef<{ lastY: number; pull: number } | null>(null);
  const spring = useRef<Animation | null>(null);

  useEffect(() => () => spring.current?.cancel(), []);

  // Keyboard users reach a list of text and scroll it with the arrow keys; a list of controls is
  // scrolled by Tab reaching them, and a stop of its own would only frame the whole list.
  useLayoutEffect(() => {
    const box = element(scroller);
    const holdsControls = element(content)?.querySelector(controlSelector) != null;
    if (box !== null) box.tabIndex = holdsControls ? -1 : 0;
  });

  // Where the content stands now, a spring under way included.
  const shownOffset = (): number => {
    const node = element(content);
    return node === null ? 0 : new DOMMatrix(getComputedStyle(node).transform).m42;
  };

  const show = (offset: number) => {
    const node = element(content);
    if (node !== null) node.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const box = element(scroller);
    if (box === null) return;
    const offset = shownOffset();
    spring.current?.cancel();
    spring.current = null;
    show(offset);
    drag.current = { lastY: touchY(event), pull: pullForOffset(offset, box.clientHeight) };
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    const box = element(scroller);
    if (!current || box === null) return;
    const y = touchY(event);
    const delta = y - current.lastY;
    current.lastY = y;
    const viewport = box.clientHeight;
    const end = Math.max(0, box.scrollHeight - viewport);
    if (current.pull > 0 || (box.scrollTop <= 0 && delta > 0)) {
      current.pull = Math.max(0, current.pull + delta);
    } else if (current.pull < 0 || (box.scrollTop >= end - 0.5 && delta < 0)) {
      current.pull = Math.min(0, current.pull + delta);
    } else {
      return;
    }
    show(rubberBand(current.pull, viewport));
  };

  const onTouchEnd = () => {
    drag.current = null;
    const node = element(content);
    const from = shownOffset();
    if (node === null || from === 0 || typeof node.animate !== 'function') {
      show(0);
      return;
    }
    const offsets = springFrames(from, 0);
    show(0);
    spring.current = node.animate(
      offsets.map((offset) => ({ transform: `translateY(${offset}px)` })),
      { duration: (offsets.length - 1) * frameMs, easing: 'linear' },
    );
  };

  return (
    <View
      ref={scroller}
      testID={testID}
      style={[styles.scroller, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <View style={contentContainerStyle}>
        <View ref={content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    ...scrollBoxStyle,
    // A pull at the ends stays inside this list instead of scrolling the page or reloading it.
    overscrollBehavior: 'contain',
  } as ViewStyle,
});
