/*
 * Draws the home tab as a fixed earnings figure above a panel of recent transactions. `HomePage`
 * reads the texts, the safe-area insets and the window size, builds the rows from the texts and
 * hands each one to `TransactionRow`. The page holds no state of its own: a change of window size
 * or texts reaches it through the hooks, and it renders again. The figure is a literal and isn't
 * computed from the rows.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BouncingScrollView } from '../motion/bouncing_scroll_view';
import { FadedScaleEntrance } from '../motion/entrance_animations';
import { Picture } from '../pictures/picture';
import { useAppLocalizations, type AppLocalizations } from '../generated/l10n';
import { appTheme, borderRadius, boxShadowStyle, textStyle } from '../Theme/style';
import { aspectRatioOf, pictureSource } from './images';
import { recentTransactions, type TransactionCard } from './recent_transactions';

const t = appTheme.textTheme;

// Below this a picture stops being legible; the shares give way before it does.
const leastPictureWidth = 40;
// Narrower than this, the picture, the title and both amounts no longer fit one line.
const oneLineRowWidth = 360;

/**
 * Free width is shared between the picture area and the spacer at five to one. The picture area
 * can't shrink below 52 points, 40 for the picture plus its 12 of right padding, so a long title
 * gives way first. The picture's height follows from its width: at 168 by 147 the ratio is 8 to 7,
 * so a picture 40 wide is 35 tall.
 */
function TransactionRow({ row, texts }: { row: TransactionCard; texts: AppLocalizations }) {
  // Tests the window's width, not the row's: 359 wraps the amounts below the title, 360 keeps one
  // line.
  const narrow = useWindowDimensions().width < oneLineRowWidth;
  // Undefined for a path outside the picture set; the box then stays empty but keeps the common
  // ratio, so the row holds its shape.
  const source = pictureSource(row.image);
  return (
    <View style={[styles.row, narrow && styles.wrappingRow, boxShadowStyle]}>
      <View style={styles.pictureArea}>
        <FadedScaleEntrance style={[styles.picture, { aspectRatio: aspectRatioOf(row.image) }]}>
          {source === undefined ? null : <Picture source={source} style={styles.fillPicture} />}
        </FadedScaleEntrance>
      </View>
      <Text style={styles.titles}>
        <Text style={styles.rowTitle}>{`${row.title}\n`}</Text>
        <Text style={styles.smallHint}>{row.deliveryType}</Text>
      </Text>
      <View style={styles.rowSpace} />
      <View style={styles.amounts}>
        <Text style={styles.end}>
          <Text style={styles.smallHintBold}>{`${row.paidAmount}\n`}</Text>
          <Text style={styles.bodySmall}>{row.paymentLabel}</Text>
        </Text>
        <View style={styles.amountGap} />
        <Text style={styles.end}>
          <Text style={styles.smallHintBold}>{`${row.earnedAmount}\n`}</Text>
          <Text style={styles.bodySmall}>{texts.earned}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The home tab: the earnings figure above the panel of recent transactions. */
export function HomePage() {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const display = useWindowDimensions();
  // Rows 5 to 8 repeat rows 1 to 4 field for field, so no field can serve as a unique key. The
  // index can, because the rows' number and order never change.
  const rows = recentTransactions(texts);
  // The column inside the outer scroll view needs an explicit height, as scroll content has no
  // bounded height for the flex spacers to share. With a window 800 tall and insets of 24 and 16,
  // the column is 760 and the panel 640; the 120 left holds the two texts, and the spacers split
  // the rest 2:1:3. The panel's own fixed height is what lets the inner list scroll.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <ScrollView style={styles.fill}>
        <View style={{ height: Math.max(0, display.height - insets.top - insets.bottom) }}>
          <View style={{ flex: 2 }} />
          <Text style={styles.earnings}>{texts.earnings}</Text>
          <View style={{ flex: 1 }} />
          <Text style={styles.total}>$ 178.20</Text>
          <View style={{ flex: 3 }} />
          <View testID="transactions-panel" style={[styles.panel, borderRadius, { height: 0.8 * display.height }]}>
            <BouncingScrollView style={styles.fill} contentContainerStyle={styles.list}>
              <Text style={styles.heading}>{texts.recentTrans}</Text>
              {rows.map((row, index) => (
                <Fragment key={index}>
                  <TransactionRow row={row} texts={texts} />
                </Fragment>
              ))}
              <View style={styles.clearance} />
            </BouncingScrollView>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `clearance` must stay taller than the 56-point bottom bar lying over the page; at 64 the last
 * row can scroll 8 points clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  earnings: { ...t.headlineSmall, textAlign: 'center' },
  total: {
    ...textStyle(t.headlineMedium, { color: appTheme.backgroundColor, fontWeight: '700' }),
    textAlign: 'center',
  },
  panel: { backgroundColor: appTheme.cardColor, overflow: 'hidden' },
  list: { paddingHorizontal: 16 },
  heading: {
    ...textStyle(t.titleMedium, { fontWeight: '700' }),
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.backgroundColor,
    borderRadius: 10,
    marginBottom: 8,
    padding: 12,
  },
  // Five shares of the free width, but never less than a legible picture.
  pictureArea: { flexGrow: 5, flexShrink: 0, flexBasis: 0, minWidth: leastPictureWidth + 12, paddingRight: 12 },
  titles: { flexShrink: 1 },
  picture: { width: '100%', maxWidth: 168 },
  fillPicture: { width: '100%', height: '100%' },
  // On a narrow window the amounts go below the title instead of squeezing it and the picture.
  wrappingRow: { flexWrap: 'wrap', rowGap: 8 },
  rowSpace: { flex: 1 },
  amounts: { flexDirection: 'row', marginLeft: 'auto' },
  amountGap: { width: 24 },
  end: { textAlign: 'right' },
  clearance: { height: 64 },
  rowTitle: textStyle(t.bodyLarge, { fontWeight: '700' }),
  smallHint: textStyle(t.bodySmall, { color: appTheme.hintColor }),
  smallHintBold: textStyle(t.bodySmall, { color: appTheme.hintColor, fontWeight: '700' }),
  bodySmall: { ...t.bodySmall },
});
