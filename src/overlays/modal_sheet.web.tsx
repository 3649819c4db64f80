import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kMainTextColor } from '../Theme/colors';
import { useBackClosesOverlay } from './back_closes_overlay';
import { useKeepFocusInside } from './keep_focus_inside';
import { barrierOpacity, SheetBarrier } from './sheet_barrier';
import { useSheetDrag } from './sheet_drag';
import { whenIdle } from '../platform/schedule';
import { enterMs, exitMs, settleMs, type ModalSheetHandle, type ModalSheetProps } from './modal_sheet.types';

export type { ModalSheetHandle, ModalSheetProps };

const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';
const accelerate = 'cubic-bezier(0.4, 0, 1, 1)';
// The longest the slide waits for an idle moment.
const slideAtMostAfterMs = 300;

function element(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return node !== null && typeof node.animate === 'function' ? node : null;
}

/** Where the sheet stands now, animation included, in pixels below its place. */
function shownOffset(surface: HTMLElement): number {
  const transform = getComputedStyle(surface).transform;
  return transform === 'none' ? 0 : new DOMMatrix(transform).m42;
}

/** A layer of its own at the end of the page, over the app as the dialogs' layers are. */
function useLayer(): HTMLDivElement {
  const [layer] = useState(() => {
    const div = document.createElement('div');
    Object.assign(div.style, { position: 'fixed', inset: '0', zIndex: '9999', display: 'flex' });
    return div;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}

/**
 * A modal bottom sheet over the whole page: a dimmed barrier that closes it on a tap, a drag down
 * that closes it past half its height or on a fling, Escape and browser Back. It slides as the
 * browser's own animation, on the compositor, so a busy main thread does not stall it. Keyboard
 * focus stays inside while it is open and goes back where it was when it closes.
 */
export function ModalSheet({ ref, label, height, handle, surfaceStyle, children, onClosed }: ModalSheetProps) {
  const insets = useSafeAreaInsets();
  const layer = useLayer();
  const surfaceRef = useRef<View>(null);
  const barrierRef = useRef<View>(null);
  const running = useRef<Animation[]>([]);
  const closing = useRef(false);
  const latestClosed = useRef(onClosed);
  useLayoutEffect(() => {
    latestClosed.current = onClosed;
  });

  const play = useCallback((moves: readonly [HTMLElement, Keyframe[], string, number][]) => {
    for (const animation of running.current) animation.cancel();
    running.current = moves.map(([target, keyframes, easing, duration]) =>
      target.animate(keyframes, { duration, easing, fill: 'forwards' }),
    );
    return running.current;
  }, []);

  // Placed out of sight before the first paint, it slides in from below at the page's first idle
  // moment, so the frames of its slide are not shared with work that came with it (the screen
  // below being built); the barrier darkens with it.
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    const surface = element(surfaceRef.current);
    const barrier = element(barrierRef.current);
    if (surface === null || barrier === null) return undefined;
    const enter = play([
      [surface, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], decelerate, enterMs],
      [barrier, [{ opacity: 0 }, { opacity: barrierOpacity }], decelerate, enterMs],
    ]);
    for (const animation of enter) animation.pause();
    // A close during the slide cancels it: the focus then never moved in.
    void Promise.all(enter.map((animation) => animation.finished)).then(
      () => setEntered(true),
      () => undefined,
    );
    const start = () => {
      for (const animation of enter) if (animation.playState === 'paused') animation.play();
    };
    return whenIdle(start, { afterMs: 0, atMostMs: slideAtMostAfterMs });
  }, [play]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    const surface = element(surfaceRef.current);
    const barrier = element(barrierRef.current);
    if (surface === null || barrier === null) {
      latestClosed.current();
      return;
    }
    const from = shownOffset(surface);
    const opacity = getComputedStyle(barrier).opacity;
    const [slide] = play([
      [surface, [{ transform: `translateY(${from}px)` }, { transform: 'translateY(100%)' }], accelerate, exitMs],
      [barrier, [{ opacity }, { opacity: 0 }], accelerate, exitMs],
    ]);
    slide!.onfinish = () => latestClosed.current();
  }, [play]);

  const leave = useBackClosesOverlay(true, close);
  useImperativeHandle(ref, () => ({ close, leave }), [close, leave]);
  // Focus moves in once the sheet stands in place.
  useKeepFocusInside(entered, surfaceRef);

  const start = useRef(0);
  const sheetHeight = () =>
    surfaceRef.current === null ? 0 : (surfaceRef.current as unknown as HTMLElement).offsetHeight;
  const follow = (distance: number) => {
    const surface = element(surfaceRef.current);
    const barrier = element(barrierRef.current);
    if (surface === null || barrier === null) return;
    const at = Math.max(0, start.current + distance);
    const share = sheetHeight() > 0 ? Math.max(0, 1 - at / sheetHeight()) : 1;
    play([
      [surface, [{ transform: `translateY(${at}px)` }, { transform: `translateY(${at}px)` }], 'linear', 0],
      [barrier, [{ opacity: barrierOpacity * share }, { opacity: barrierOpacity * share }], 'linear', 0],
    ]);
  };
  const drag = useSheetDrag(
    {
      onStart: () => {
        const surface = element(surfaceRef.current);
        start.current = surface === null ? 0 : shownOffset(surface);
      },
      onMove: follow,
      onEnd: (shouldClose) => {
        const surface = element(surfaceRef.current);
        const barrier = element(barrierRef.current);
        if (shouldClose) {
          close();
          return;
        }
        if (surface === null || barrier === null || closing.current) return;
        play([
          [
            surface,
            [{ transform: `translateY(${shownOffset(surface)}px)` }, { transform: 'translateY(0)' }],
            decelerate,
            settleMs,
          ],
          [
            barrier,
            [{ opacity: getComputedStyle(barrier).opacity }, { opacity: barrierOpacity }],
            decelerate,
            settleMs,
          ],
        ]);
      },
    },
    sheetHeight,
  );

  return createPortal(
    <View role="dialog" aria-label={label} style={styles.cover}>
      <View ref={barrierRef} style={[StyleSheet.absoluteFill, styles.barrier]}>
        <SheetBarrier onPress={close} />
      </View>
      <View
        ref={surfaceRef}
        style={[
          styles.surface,
          surfaceStyle,
          { paddingBottom: insets.bottom },
          height === undefined ? null : { height: height + insets.bottom },
        ]}
        {...(handle === undefined ? drag.panHandlers : null)}
      >
        {handle === undefined ? null : <View {...drag.panHandlers}>{handle}</View>}
        {children}
      </View>
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  barrier: { backgroundColor: kMainTextColor, opacity: barrierOpacity },
  surface: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
