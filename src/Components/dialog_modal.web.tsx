import { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBackClosesOverlay } from './back_closes_overlay';
import { DialogLeaveContext } from './dialog_leave';
import type { DialogModalProps } from './dialog_modal';
import { doubleTapMs, holdTapsFor } from './tap_gate';

// As long as the web Modal's own fade.
const fadeInMs = 300;

function ignore(): void {}

/**
 * The transparent modal layer a dialog lies on, fading in over what is below it.
 *
 * The fade is our own rather than the Modal's: the web Modal makes its layer a dialog (and traps
 * focus in it) only once its built-in animation has ended, so for that time assistive tools met a
 * modal layer with no role. Without it the layer is a dialog from its first frame.
 *
 * Browser Back asks the dialog to close, as a phone's back does; Escape is the Modal's own. A tap
 * in the dialog's first moment was meant for what was there before, and goes nowhere.
 */
export function DialogModal({ children, ...props }: DialogModalProps) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    holdTapsFor(doubleTapMs);
    opacity.value = withTiming(1, { duration: fadeInMs, easing: Easing.out(Easing.cubic) });
  }, [opacity]);
  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  const leave = useBackClosesOverlay(props.visible !== false, props.onRequestClose ?? ignore, { escape: false });
  return (
    <Modal transparent animationType="none" {...props}>
      <DialogLeaveContext.Provider value={leave}>
        <Animated.View style={[StyleSheet.absoluteFill, fading]}>{children}</Animated.View>
      </DialogLeaveContext.Provider>
    </Modal>
  );
}
