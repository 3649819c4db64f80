import { MaterialIcons } from '../pictures/icons/material_icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FadedScaleEntrance } from '../motion/entrance_animations';
import { SlidingPanel } from '../motion/sliding_panel';
import { useAppLocalizations } from '../generated/l10n';
import { argb, kMainColor, kWhiteColor, withOpacity } from '../Theme/colors';
import { appTheme, boxShadowStyle, lineHeightFactor, textStyle } from '../Theme/style';

// The content block is at least this part of the screen tall, whatever the map area, and as tall as
// its cards, so that the payment at its end can always be scrolled into sight.
const contentShare = 0.8;

const text = appTheme.textTheme;
const dark = appTheme.primaryColorDark;
const hint = appTheme.hintColor;
const labelStyle = textStyle(text.titleSmall, { color: withOpacity(hint, 0.7) });
const valueStyle = textStyle(text.bodyMedium, { fontSize: 16 });

function Card({ children, style }: { readonly children: ReactNode; readonly style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A label over its value, as the parcel card shows each item. */
function Item({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Text>
      <Text style={labelStyle}>{label}</Text>
      {'\n'}
      <Text style={valueStyle}>{value}</Text>
    </Text>
  );
}

function PhoneCircle() {
  return (
    <FadedScaleEntrance>
      <View style={styles.phoneCircle}>
        <MaterialIcons name="phone" size={24} color={appTheme.primaryColor} />
      </View>
    </FadedScaleEntrance>
  );
}

interface StopProps {
  readonly icon: 'location-on' | 'navigation';
  readonly place: string;
  readonly contact: string;
  readonly address: string;
}

function Stop({ icon, place, contact, address }: StopProps) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={24} color={kMainColor} style={styles.leading} />
      <View style={styles.tileText}>
        <Text>
          <Text style={labelStyle}>{place}</Text>
          {'\n'}
          <Text style={styles.contact}>{contact}</Text>
        </Text>
        <Text style={styles.address}>{address}</Text>
      </View>
      <PhoneCircle />
    </View>
  );
}

function PanelContent() {
  const t = useAppLocalizations();
  return (
    <>
      <Card>
        <View style={styles.tile}>
          <View style={styles.tileText}>
            <Text style={styles.direction}>{t.getDir}</Text>
            <Text style={styles.openMap}>{t.openmap}</Text>
          </View>
          <FadedScaleEntrance>
            <View style={styles.directionBadge}>
              <MaterialIcons name="navigation" size={24} color={kWhiteColor} />
            </View>
          </FadedScaleEntrance>
        </View>
      </Card>
      <Card>
        <Stop
          icon="location-on"
          place="Walmart"
          contact="Idra Calloway"
          address="128 Mott St, New York, NY 10013, United States"
        />
        <View style={styles.stopGap} />
        <Stop
          icon="navigation"
          place="City Garden"
          contact="Velma Orrin"
          address="2210 St. Merry Church, New York, NY 10013, United States"
        />
      </Card>
      <Card style={styles.parcel}>
        <View style={styles.itemRow}>
          <Item label={t.courierType} value={t.boxCourier} />
          <View style={styles.frangible}>
            <Item label={t.frangible} value={t.yes} />
          </View>
        </View>
        <View style={styles.parcelGap} />
        <View style={styles.itemRow}>
          <Item label={`${t.height} ${t.width} ${t.length}`} value="60 x 75 x 124 (cm)" />
          <View style={styles.weight}>
            <Item label={t.weight} value="10 kg" />
          </View>
        </View>
        <View style={styles.parcelGap} />
        <Item label={t.courierInfo} value={t.birthdayGiftContainingFlowerVasCarryCarefullyFrangible} />
      </Card>
      <Card>
        <View style={styles.tile}>
          <View style={styles.tileText}>
            <Text style={text.bodyMedium}>{t.economyText}</Text>
            <Text style={styles.paymentWay}>{t.paymentViaCashPickup}</Text>
          </View>
          <Text style={styles.amount}>$8.60</Text>
        </View>
      </Card>
    </>
  );
}

/**
 * The order's details over the lower part of the map. Dragging moves the panel between a quarter and all
 * of the map area and leaves it where it is let go; once fully open, further dragging scrolls the content,
 * which bounces back at its end. In the browser the wheel and the keys move it as well.
 */
export interface SlideUpPanelProps {
  /** Told where the panel's top edge stands, in whole points from the map area's top, each time it moves. */
  readonly onTopChange?: (top: number) => void;
}

export function SlideUpPanel({ onTopChange }: SlideUpPanelProps = {}) {
  const { height: screenHeight } = useWindowDimensions();
  return (
    <SlidingPanel testID="order-details" minContentHeight={screenHeight * contentShare} onTopChange={onTopChange}>
      <PanelContent />
    </SlidingPanel>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhiteColor,
    borderRadius: 30,
    marginHorizontal: 6.7,
    marginBottom: 10,
    ...boxShadowStyle,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  leading: { marginRight: 16, alignSelf: 'flex-start', marginTop: 4 },
  tileText: { flex: 1, marginRight: 16 },
  direction: textStyle(text.bodyLarge, { fontWeight: '700', color: dark }),
  openMap: textStyle(text.bodyMedium, { fontWeight: '700', color: hint }),
  directionBadge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: appTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: lineHeightFactor(textStyle(text.titleLarge, { color: dark }), 1.5),
  address: lineHeightFactor(text.bodyMedium, 1.5),
  phoneCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: appTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopGap: { height: 12 },
  parcel: { padding: 20 },
  parcelGap: { height: 16 },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // These blocks end 40 and 54 from the card's edge; the card's own inset is 20.
  frangible: { marginRight: 20 },
  weight: { marginRight: 34 },
  paymentWay: textStyle(text.titleSmall, { color: argb(0xffc2c2c2), fontSize: 11.7 }),
  amount: textStyle(text.titleLarge, { color: dark }),
});
