import { StyleSheet, View } from 'react-native';

import { inputLocked } from './input_lock';
import type { InputLockShieldProps } from './input_lock_shield.types';

/**
 * While the input lock is held, a touch anywhere below is taken here before any control sees it, and
 * goes no further. Dialogs lie in windows of their own; they take care of their own taps.
 */
export function InputLockShield({ children }: InputLockShieldProps) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={inputLocked}
      onMoveShouldSetResponderCapture={inputLocked}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
