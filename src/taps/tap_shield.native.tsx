import { StyleSheet, View } from 'react-native';

import { tapsHeld } from './tap_gate';
import type { TapShieldProps } from './tap_shield.types';

/**
 * While the tap gate is held, a touch anywhere below is taken here before any control sees it, and
 * goes no further. Dialogs lie in windows of their own; they take care of their own taps.
 */
export function TapShield({ children }: TapShieldProps) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={tapsHeld} onMoveShouldSetResponderCapture={tapsHeld}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
