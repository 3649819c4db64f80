import { MaterialIcons } from '../../pictures/icons/material_icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../../generated/l10n';
import { withOpacity } from '../../Theme/colors';
import { useNarrowWindow } from '../../platform/use_narrow_window';
import { boxShadowStyle, textStyle, type AppTheme } from '../../Theme/style';
import { ScaledPictureBox } from '../scaled_picture_box';
import { keepTrailingBreak } from '../trailing_break';
import type { OrderCard } from './order_card';

/** The card's picture, drawn at scale 4.2. */
export function OrderPicture({ path }: { path: string }) {
  return <ScaledPictureBox path={path} scale={4.2} />;
}

interface OrderCardLayoutProps {
  readonly theme: AppTheme;
  readonly texts: AppLocalizations;
  readonly card: OrderCard;
  /** The picture at the start of the first line, with or without its entrance. */
  readonly leading: ReactNode;
  /** The action control or badge at the end of the first line. */
  readonly trailing: ReactNode;
}

/**
 * The layout both delivery lists share: a tile line with the picture, what is carried and the
 * action; the payment line; and the strip from the pickup place to the customer.
 */
export function OrderCardLayout({ theme, texts, card, leading, trailing }: OrderCardLayoutProps) {
  const themed = themedStyles(theme);
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.card, themed.card, boxShadowStyle]}>
      <View style={[styles.tile, narrow && styles.wrappingTile]}>
        <View style={styles.leading}>{leading}</View>
        <View style={[styles.tileTexts, narrow && styles.wrappingTexts]}>
          <Text style={themed.title}>{card.title}</Text>
          <Text style={themed.caption}>{card.deliveryType}</Text>
        </View>
        {trailing}
      </View>
      <View style={styles.paymentLine}>
        <View style={[styles.paymentStart, narrow && styles.shrinking]} />
        <Text>
          <Text style={themed.caption}>{`${texts.paymentMode}\n`}</Text>
          <Text style={themed.body}>{keepTrailingBreak(`${card.paymentMethod}\n`)}</Text>
        </Text>
        <View style={[styles.flexible, narrow && styles.keepApart]} />
        <Text>
          <Text style={themed.caption}>{`${texts.payment}\n`}</Text>
          <Text style={themed.body}>{keepTrailingBreak(`${card.amount}\n`)}</Text>
        </Text>
        <View style={[styles.paymentEnd, narrow && styles.shrinking]} />
      </View>
      <View style={styles.routeStrip}>
        <Text style={[themed.small, styles.place]} numberOfLines={1} ellipsizeMode="tail">
          {card.pickupPlace}
        </Text>
        <MaterialIcons name="location-on" size={21} color={theme.primaryColor} />
        <Text style={themed.dots}>•••••••</Text>
        <MaterialIcons name="navigation" size={21} color={theme.primaryColor} />
        <Text style={[themed.small, styles.place]} numberOfLines={1} ellipsizeMode="tail">
          {card.customerName}
        </Text>
      </View>
    </View>
  );
}

type ThemedStyles = ReturnType<typeof makeThemedStyles>;

function makeThemedStyles(theme: AppTheme) {
  const t = theme.textTheme;
  return StyleSheet.create({
    card: { backgroundColor: theme.backgroundColor },
    title: textStyle(t.bodyLarge, { fontWeight: '700', fontSize: 18 }),
    caption: textStyle(t.bodySmall, { color: theme.hintColor, fontWeight: '700' }),
    body: { ...t.bodyLarge },
    small: { ...t.bodySmall },
    dots: textStyle(t.bodySmall, { color: withOpacity(theme.hoverColor, 0.7) }),
  });
}

// The text styles made once a theme, as a style sheet, so that a list of cards does not work them
// out again for each card.
const themedStyleCache = new WeakMap<AppTheme, ThemedStyles>();

function themedStyles(theme: AppTheme): ThemedStyles {
  let styles = themedStyleCache.get(theme);
  if (styles === undefined) {
    styles = makeThemedStyles(theme);
    themedStyleCache.set(theme, styles);
  }
  return styles;
}

/** The 120 × 36 box of a card's action, in a colour of its own, with a white centred text. */
export const actionBox = StyleSheet.create({
  box: { width: 120, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8 },
  leading: { minWidth: 40, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  // On a narrow window the action goes below the texts instead of squeezing them to one letter a line.
  wrappingTile: { flexWrap: 'wrap', rowGap: 8 },
  wrappingTexts: { minWidth: 88 },
  paymentLine: { flexDirection: 'row', alignItems: 'flex-start' },
  paymentStart: { width: 80 },
  paymentEnd: { width: 40 },
  flexible: { flex: 1 },
  // On a narrow window the insets give way before the payment texts do.
  shrinking: { flexShrink: 1 },
  keepApart: { minWidth: 8 },
  routeStrip: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fafafa',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  place: { maxWidth: 90 },
});
