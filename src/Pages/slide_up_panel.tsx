import { MaterialIcons } from '../pictures/icons/material_icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FadedScaleEntrance } from '../motion/entrance_animations';
import { useAppLocalizations } from '../generated/l10n';
import { argb, kMainColor, kWhiteColor, withOpacity } from '../Theme/colors';
import { appTheme, boxShadowStyle, lineHeightFactor, textStyle } from '../Theme/style';
import { useWheel } from './use_wheel';

// The panel's reach, as parts of the map area's height.
const minPanelExtent = 0.25;
const maxPanelExtent = 1;
// The content block is as tall as this part of the screen, whatever the map area.
const contentShare = 0.8;

function rubberBand(overscroll: number, dimension: number): number {
  'worklet';
  if (dimension <= 0) return 0;
  return dimension * (1 - 1 / ((overscroll * 0.55) / dimension + 1));
}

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
 * of the map area and leaves it where it is let go; once fully open, further dragging (or the mouse wheel)
 * scrolls the content, which bounces back at its end.
 */
export interface SlideUpPanelProps {
  /** Told where the panel's top edge stands, in whole points from the map area's top, each time it moves. */
  readonly onTopChange?: (top: number) => void;
}

export function SlideUpPanel({ onTopChange }: SlideUpPanelProps = {}) {
  const { height: screenHeight } = useWindowDimensions();
  const contentHeight = screenHeight * contentShare;
  const area = useSharedValue(0);
  const extent = useSharedValue(minPanelExtent);
  const scroll = useSharedValue(0);
  const content = useSharedValue(contentHeight);
  const dragStart = useSharedValue(0);

  useEffect(() => {
    content.value = contentHeight;
  }, [content, contentHeight]);

  // Where the finger went down: the pan is only recognised after a few points of travel, and its own
  // translation restarts there, so the panel follows the finger's absolute position instead.
  const fingerStart = useSharedValue(0);

  const follow = (absoluteY: number) => {
    'worklet';
    // One travel for both: first the panel moves, then, once it is fully open, the content scrolls.
    if (area.value <= 0) return;
    const minPx = minPanelExtent * area.value;
    const maxPx = maxPanelExtent * area.value;
    const maxScroll = Math.max(0, content.value - maxPx);
    const travel = dragStart.value - (absoluteY - fingerStart.value);
    if (travel <= maxPx) {
      extent.value = Math.min(maxPx, Math.max(minPx, travel)) / area.value;
      scroll.value = 0;
    } else {
      extent.value = maxPanelExtent;
      const over = travel - maxPx;
      scroll.value = over <= maxScroll ? over : maxScroll + rubberBand(over - maxScroll, maxPx);
    }
  };

  const pan = Gesture.Pan()
    .withTestId('order-details-panel')
    .activeOffsetY([-4, 4])
    .onBegin((event) => {
      cancelAnimation(scroll);
      const maxScroll = Math.max(0, content.value - area.value);
      fingerStart.value = event.absoluteY;
      dragStart.value = extent.value * area.value + Math.min(Math.max(scroll.value, 0), maxScroll);
    })
    .onUpdate((event) => {
      follow(event.absoluteY);
    })
    .onEnd((event) => {
      // A quick flick can be recognised on its last move, with no update after it.
      follow(event.absoluteY);
      // The panel stays where it is; only scrolled content keeps its momentum and bounces back.
      if (extent.value < maxPanelExtent || scroll.value <= 0) return;
      const maxScroll = Math.max(0, content.value - area.value);
      if (scroll.value > maxScroll) {
        scroll.value = withSpring(maxScroll, { damping: 26, stiffness: 220, overshootClamping: true });
      } else {
        scroll.value = withDecay({ velocity: -event.velocityY, clamp: [0, maxScroll], rubberBandEffect: true });
      }
    });

  // The sheet's resting place is laid out at a quarter from the foot, so that before the area has been
  // measured it already lies there; the transform moves it from there.
  const sheetStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: area.value * (minPanelExtent - extent.value) }] }),
    [area, extent],
  );
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -scroll.value }] }), [scroll]);

  useAnimatedReaction(
    () => (area.value > 0 ? Math.round(area.value * (1 - extent.value)) : null),
    (top, before) => {
      if (top !== null && top !== before && onTopChange !== undefined) scheduleOnRN(onTopChange, top);
    },
    [onTopChange],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    area.value = event.nativeEvent.layout.height;
  };

  // Once the panel is fully open the wheel scrolls its content, within the content's ends.
  const areaRef = useRef<View>(null);
  useWheel(areaRef, (deltaY) => {
    if (extent.value < maxPanelExtent) return false;
    const maxScroll = Math.max(0, content.value - area.value);
    cancelAnimation(scroll);
    scroll.value = Math.min(maxScroll, Math.max(0, scroll.value + deltaY));
    return true;
  });

  return (
    <View ref={areaRef} style={styles.area} pointerEvents="box-none" onLayout={onLayout} testID="order-details-area">
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.sheet, { minHeight: contentHeight }, sheetStyle]} testID="order-details-panel">
          <Animated.View style={[{ height: contentHeight }, contentStyle]} testID="order-details-content">
            <PanelContent />
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  sheet: { position: 'absolute', left: 0, right: 0, top: `${(1 - minPanelExtent) * 100}%`, height: '100%' },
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
