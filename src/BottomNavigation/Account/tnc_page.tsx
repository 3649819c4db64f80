/*
 * Shows the terms in a card with its own list, inside a page that scrolls as well. The window
 * height sizes both the column and the card, the spacers share what the bar and heading leave
 * over, and the text comes ready-made from the terms module.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BouncingScrollView } from '../../motion/bouncing_scroll_view';
import { CustomAppBar } from '../../Components/custom_app_bar';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, borderRadius, textStyle } from '../../Theme/style';
import { termsBody } from './terms_text';

export function TncPage() {
  return <TncBody />;
}

export function TncBody() {
  const texts = useAppLocalizations();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The column is as tall as the window while the list showing it is shorter by the insets, so
  // with insets of 40 and 20 the page scrolls by 60. The card's fixed height, 704.55 in a window
  // of 915, is what bounds the inner list; without it that list would have no limit to scroll
  // within.
  return (
    <FadedSlideEntrance role="main" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* The terms list scrolls inside this one; on Android both must take part in nested scrolling. */}
      <ScrollView nestedScrollEnabled>
        {/* As tall as the whole screen: the insets are not taken off here. */}
        <View style={[styles.column, { height }]}>
          <View style={styles.oneShare} />
          <CustomAppBar />
          <Text role="heading" style={styles.heading}>{`\n${texts.tnc}`}</Text>
          <View style={styles.twoShares} />
          <View style={[styles.card, { height: height * 0.77 }]}>
            <BouncingScrollView style={styles.fill} testID="terms-list">
              <Text style={styles.policyTitle}>{`\n${texts.companyPrivacyPolicy}\n`}</Text>
              <Text style={styles.body}>{termsBody()}</Text>
            </BouncingScrollView>
          </View>
        </View>
      </ScrollView>
    </FadedSlideEntrance>
  );
}

const headlineSmall = appTheme.textTheme.headlineSmall;

/**
 * The card's side padding equals the heading's side margin, 20, so the terms line up with the
 * heading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  column: { alignItems: 'stretch' },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
  fill: { flex: 1 },
  heading: {
    ...textStyle(headlineSmall, { fontWeight: '700', letterSpacing: 1.2 }),
    marginHorizontal: 20,
  },
  card: { ...borderRadius, backgroundColor: appTheme.backgroundColor, overflow: 'hidden', paddingHorizontal: 20 },
  policyTitle: textStyle(headlineSmall, { color: appTheme.primaryColorDark }),
  body: textStyle(appTheme.textTheme.bodyLarge),
});
