import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../../generated/l10n';
import { withOpacity } from '../../Theme/colors';
import { boxShadowStyle, textStyle, type AppTheme } from '../../Theme/style';
import { scaledPicture } from '../images';
import { keepTrailingBreak } from '../trailing_break';
import type { OrderCard } from './new_deliveries';

/** The card's picture, drawn at scale 4.2. */
export function OrderPicture({ path }: { path: string }) {
  const picture = scaledPicture(path, 4.2);
  return (
    <Image
      source={picture.source}
      style={{ width: picture.width, height: picture.height }}
      accessibilityIgnoresInvertColors
    />
  );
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
  const t = theme.textTheme;
  const caption = textStyle(t.bodySmall, { color: theme.hintColor, fontWeight: '700' });
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundColor }, boxShadowStyle]}>
      <View style={styles.tile}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.tileTexts}>
          <Text style={textStyle(t.bodyLarge, { fontWeight: '700', fontSize: 18 })}>{card.title}</Text>
          <Text style={caption}>{card.deliveryType}</Text>
        </View>
        {trailing}
      </View>
      <View style={styles.paymentLine}>
        <View style={styles.paymentStart} />
        <Text>
          <Text style={caption}>{`${texts.paymentMode}\n`}</Text>
          <Text style={t.bodyLarge}>{keepTrailingBreak(`${card.paymentMethod}\n`)}</Text>
        </Text>
        <View style={styles.flexible} />
        <Text>
          <Text style={caption}>{`${texts.payment}\n`}</Text>
          <Text style={t.bodyLarge}>{keepTrailingBreak(`${card.amount}\n`)}</Text>
        </Text>
        <View style={styles.paymentEnd} />
      </View>
      <View style={styles.routeStrip}>
        <Text style={[t.bodySmall, styles.place]} numberOfLines={1} ellipsizeMode="tail">
          {card.pickupPlace}
        </Text>
        <MaterialIcons name="location-on" size={21} color={theme.primaryColor} />
        <Text style={textStyle(t.bodySmall, { color: withOpacity(theme.hoverColor, 0.7) })}>•••••••</Text>
        <MaterialIcons name="navigation" size={21} color={theme.primaryColor} />
        <Text style={[t.bodySmall, styles.place]} numberOfLines={1} ellipsizeMode="tail">
          {card.customerName}
        </Text>
      </View>
    </View>
  );
}

/** The 120 × 36 box of a card's action, in a colour of its own, with a white centred text. */
export const actionBox = StyleSheet.create({
  box: { width: 120, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 8 },
  // On a narrow window (a large text zoom) the action goes below the texts instead of squeezing them to
  // one letter a line; where all fits, the line is as before.
  tile: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8 },
  leading: { minWidth: 40, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 88 },
  paymentLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // The insets give way before the payment texts do.
  paymentStart: { width: 80, flexShrink: 1 },
  paymentEnd: { width: 40, flexShrink: 1 },
  flexible: { flex: 1, minWidth: 8 },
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
