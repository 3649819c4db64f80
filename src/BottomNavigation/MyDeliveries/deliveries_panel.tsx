import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BouncingScrollView } from '../../motion/bouncing_scroll_view';
import { appTheme, borderRadius, textStyle } from '../../Theme/style';

/** Room at the end of a list so its last entry can be scrolled clear of the bottom bar. */
export const kBottomBarClearance = 64;

/**
 * The grey panel both delivery lists sit on: a bouncing list with the heading, the cards and the
 * room for the bottom bar.
 */
export function DeliveriesPanel({
  heading,
  children,
  testID,
}: {
  heading: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.panel, borderRadius]}>
      <BouncingScrollView style={styles.list} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{heading}</Text>
        {children}
        <View style={styles.clearance} />
      </BouncingScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: appTheme.cardColor, overflow: 'hidden' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  heading: {
    ...textStyle(appTheme.textTheme.titleMedium, { fontWeight: '700' }),
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 4,
  },
  clearance: { height: kBottomBarClearance },
});
