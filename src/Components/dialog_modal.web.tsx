import { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { DialogModalProps } from './dialog_modal';

// As long as the web Modal's own fade.
const fadeInMs = 300;

/**
 * The transparent modal layer a dialog lies on, fading in over what is below it.
 *
 * The fade is our own rather than the Modal's: the web Modal makes its layer a dialog (and traps
 * focus in it) only once its built-in animation has ended, so for that time assistive tools met a
 * modal layer with no role. Without it the layer is a dialog from its first frame.
 */
export function DialogModal({ children, ...props }: DialogModalProps) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: fadeInMs, easing: Easing.out(Easing.cubic) });
  }, [opacity]);
  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  return (
    <Modal transparent animationType="none" {...props}>
      <Animated.View style={[StyleSheet.absoluteFill, fading]}>{children}</Animated.View>
    </Modal>
  );
}
