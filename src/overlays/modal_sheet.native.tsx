import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kMainTextColor } from '../Theme/colors';
import { useBackClosesOverlay } from './back_closes_overlay';
import { barrierOpacity, SheetBarrier } from './sheet_barrier';
import { useSheetDrag } from './sheet_drag';
import { enterMs, exitMs, settleMs, type ModalSheetHandle, type ModalSheetProps } from './modal_sheet.types';

export type { ModalSheetHandle, ModalSheetProps };

const decelerate = Easing.bezier(0, 0, 0.2, 1);
const accelerate = Easing.bezier(0.4, 0, 1, 1);

/**
 * A modal bottom sheet in a window of its own over everything: a dimmed barrier that closes it on
 * a tap, a drag down that closes it past half its height or on a fling, and the system back. It
 * slides on the native driver, so a busy JavaScript thread does not stall it.
 */
export function ModalSheet({ ref, label, height, handle, surfaceStyle, children, onClosed }: ModalSheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 0 down out of sight, 1 in place; the drag adds its own distance on top.
  const [shown] = useState(() => new Animated.Value(0));
  const [dragged] = useState(() => new Animated.Value(0));
  const fixedHeight = height === undefined ? null : height + insets.bottom;
  // Until a content-sized sheet is laid out it waits out of sight, a window's height down.
  const [laidOut, setLaidOut] = useState<number | null>(fixedHeight);
  const extent = laidOut ?? window.height;
  const extentNow = useRef(extent);
  useEffect(() => {
    extentNow.current = extent;
  });
  const closing = useRef(false);
  const latestClosed = useRef(onClosed);
  useEffect(() => {
    latestClosed.current = onClosed;
  });

  useEffect(() => {
    if (laidOut === null || closing.current) return;
    Animated.timing(shown, { toValue: 1, duration: enterMs, easing: decelerate, useNativeDriver: true }).start();
  }, [laidOut, shown]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: exitMs, easing: accelerate, useNativeDriver: true }).start(() =>
      latestClosed.current(),
    );
  }, [shown]);

  const leave = useBackClosesOverlay(true, close);
  useImperativeHandle(ref, () => ({ close, leave }), [close, leave]);

  const drag = useSheetDrag(
    {
      onStart: () => dragged.stopAnimation(),
      onMove: (distance) => dragged.setValue(distance),
      onEnd: (shouldClose) => {
        if (shouldClose) close();
        else
          Animated.timing(dragged, {
            toValue: 0,
            duration: settleMs,
            easing: decelerate,
            useNativeDriver: true,
          }).start();
      },
    },
    () => extentNow.current,
  );

  const onLayout = (event: LayoutChangeEvent) => {
    if (fixedHeight === null && laidOut === null) setLaidOut(event.nativeEvent.layout.height);
  };

  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [extent, 0] }), dragged);
  const dim = Animated.multiply(
    shown.interpolate({ inputRange: [0, 1], outputRange: [0, barrierOpacity] }),
    dragged.interpolate({ inputRange: [0, extent], outputRange: [1, 0], extrapolate: 'clamp' }),
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View role="dialog" aria-label={label} style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: dim }]}>
          <SheetBarrier onPress={close} />
        </Animated.View>
        <Animated.View
          onLayout={onLayout}
          style={[
            styles.surface,
            surfaceStyle,
            { paddingBottom: insets.bottom, transform: [{ translateY }] },
            fixedHeight === null ? null : { height: fixedHeight },
          ]}
          {...(handle === undefined ? drag.panHandlers : null)}
        >
          {handle === undefined ? null : <View {...drag.panHandlers}>{handle}</View>}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: kMainTextColor },
  surface: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
