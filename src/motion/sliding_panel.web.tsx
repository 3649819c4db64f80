import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { frameMs, glideFrames } from './glide_frames';
import { maxPanelExtent, maxScroll, minPanelExtent, placeFor, travelOf, type PanelSizes } from './panel_travel';
import type { SlidingPanelProps } from './sliding_panel.types';

export type { SlidingPanelProps };

// Wheels that count in lines or pages are turned into points.
const wheelLine = 16;
// What the arrow keys move, and what share of the area Page Up and Page Down move.
const arrowStep = 40;
const pageShare = 0.875;

function element(ref: { readonly current: View | null }): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

function shownShift(node: HTMLElement): number {
  const transform = getComputedStyle(node).transform;
  return transform === 'none' ? 0 : new DOMMatrix(transform).m42;
}

/**
 * The browser: the panel follows the pointer (mouse, pen or finger) through pointer events; the
 * wheel, Page Up/Down and the arrow keys move it too, first the panel and then its content. It
 * moves as transforms, and scrolled content let go glides as the browser's own animation.
 */
export function SlidingPanel({ testID, minContentHeight, children, onTopChange }: SlidingPanelProps) {
  const areaRef = useRef<View>(null);
  const sheetRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const latestTopChange = useRef(onTopChange);
  useEffect(() => {
    latestTopChange.current = onTopChange;
  });

  useEffect(() => {
    const area = element(areaRef);
    const sheet = element(sheetRef);
    const content = element(contentRef);
    if (area === null || sheet === null || content === null) return undefined;

    // The share of the area the panel covers, and how far its content is scrolled.
    const place = { extent: minPanelExtent, scroll: 0 };
    let lastTop: number | null = null;
    let glide: Animation | null = null;
    let drag: { pointer: number; fingerStart: number; travelStart: number } | null = null;

    const sizes = (): PanelSizes => ({ area: area.clientHeight, content: content.offsetHeight });

    const show = () => {
      const height = area.clientHeight;
      sheet.style.transform = `translateY(${height * (minPanelExtent - place.extent)}px)`;
      content.style.transform = place.scroll === 0 ? '' : `translateY(${-place.scroll}px)`;
      if (height <= 0) return;
      const top = Math.round(height * (1 - place.extent));
      if (top !== lastTop) {
        lastTop = top;
        latestTopChange.current?.(top);
      }
    };

    // A glide caught by the pointer, the wheel or a key stops where it stands.
    const stopGlide = () => {
      if (glide === null) return;
      place.scroll = -shownShift(content);
      glide.cancel();
      glide = null;
      show();
    };

    const travelNow = () => {
      const now = sizes();
      return travelOf({ cover: place.extent * now.area, scroll: place.scroll }, now);
    };

    const moveTo = (travel: number) => {
      const now = sizes();
      if (now.area <= 0) return;
      const { cover, scroll } = placeFor(travel, now);
      place.extent = cover / now.area;
      place.scroll = scroll;
      show();
    };

    /** Moves by `delta` points of travel, within the ends (no pull past them); says whether it moved. */
    const moveBy = (delta: number): boolean => {
      stopGlide();
      const now = sizes();
      const before = travelNow();
      const travel = Math.min(
        now.area * maxPanelExtent + maxScroll(now),
        Math.max(now.area * minPanelExtent, before + delta),
      );
      moveTo(travel);
      return travel !== before;
    };

    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      stopGlide();
      drag = { pointer: event.pointerId, fingerStart: event.clientY, travelStart: travelNow() };
      sheet.setPointerCapture(event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      moveTo(drag.travelStart - (event.clientY - drag.fingerStart));
    };
    // The last moves give the speed the content glides on with.
    const moves: { y: number; t: number }[] = [];
    const track = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      moves.push({ y: event.clientY, t: event.timeStamp });
      while (moves.length > 0 && event.timeStamp - moves[0].t > 100) moves.shift();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      moveTo(drag.travelStart - (event.clientY - drag.fingerStart));
      drag = null;
      const first = moves[0];
      const elapsed = first === undefined ? 0 : event.timeStamp - first.t;
      const velocity = elapsed > 0 ? ((first.y - event.clientY) / elapsed) * 1000 : 0;
      moves.length = 0;
      // The panel stays where it is; only scrolled content keeps its momentum and bounces back.
      if (event.type === 'pointercancel' || place.extent < maxPanelExtent || place.scroll <= 0) return;
      const now = sizes();
      const offsets = glideFrames(place.scroll, velocity, 0, maxScroll(now), now.area);
      place.scroll = offsets[offsets.length - 1];
      show();
      if (offsets.length < 2 || typeof content.animate !== 'function') return;
      glide = content.animate(
        offsets.map((offset) => ({ transform: `translateY(${-offset}px)` })),
        { duration: (offsets.length - 1) * frameMs, easing: 'linear' },
      );
      const running = glide;
      running.onfinish = () => {
        if (glide === running) glide = null;
      };
    };

    const onWheel = (event: WheelEvent) => {
      const scale = event.deltaMode === 1 ? wheelLine : event.deltaMode === 2 ? area.clientHeight : 1;
      if (moveBy(event.deltaY * scale)) event.preventDefault();
    };

    // The keys move the panel unless a field or a dialog over the screen has the focus.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, select, [contenteditable], [role=dialog], [aria-modal]')) return;
      const page = area.clientHeight * pageShare;
      const steps: Record<string, number> = {
        ArrowDown: arrowStep,
        ArrowUp: -arrowStep,
        PageDown: page,
        PageUp: -page,
      };
      const step = steps[event.key];
      if (step !== undefined && moveBy(step)) event.preventDefault();
    };

    // A resized area keeps the panel's share of it; content that shrank is scrolled no further than its end.
    const resized = new ResizeObserver(() => {
      if (glide === null && drag === null) place.scroll = Math.min(place.scroll, maxScroll(sizes()));
      show();
    });
    resized.observe(area);
    resized.observe(content);
    show();
    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('pointermove', track);
    sheet.addEventListener('pointermove', onPointerMove);
    sheet.addEventListener('pointerup', onPointerUp);
    sheet.addEventListener('pointercancel', onPointerUp);
    area.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKeyDown);
    return () => {
      glide?.cancel();
      resized.disconnect();
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('pointermove', track);
      sheet.removeEventListener('pointermove', onPointerMove);
      sheet.removeEventListener('pointerup', onPointerUp);
      sheet.removeEventListener('pointercancel', onPointerUp);
      area.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  return (
    <View ref={areaRef} style={styles.area} pointerEvents="box-none" testID={`${testID}-area`}>
      <View ref={sheetRef} style={styles.sheet} testID={`${testID}-panel`}>
        <View ref={contentRef} style={{ minHeight: minContentHeight }} testID={`${testID}-content`}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  // Laid out at its resting place, a quarter from the foot, so that it lies there from its first
  // frame; the transform moves it from there. The pointer's drags are the panel's, not the page's
  // and not a text selection.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: `${(1 - minPanelExtent) * 100}%`,
    minHeight: '100%',
    touchAction: 'none',
    userSelect: 'none',
  } as ViewStyle,
});
