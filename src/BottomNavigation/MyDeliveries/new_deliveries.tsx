/*
 * Draws the list of new deliveries and supplies the content of the estimated-time sheet that its
 * buttons open. A card's localized status text picks its control, and the two live controls ask
 * the sheet host above them to open with a title of their own. The host then calls back into the
 * sheet builder here, whose "Done" button closes the sheet and pushes the delivery info. No card
 * is changed by any of this: the list is rebuilt from the localized texts on each render.
 */
import { MaterialIcons } from '../../pictures/icons/material_icons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../Components/continue_button';
import { FadedScaleEntrance, FadedSlideEntrance } from '../../motion/entrance_animations';
import { useAppLocalizations, type AppLocalizations } from '../../generated/l10n';
import { appTheme, textStyle, type AppTheme } from '../../Theme/style';
import { keepTrailingBreak } from '../trailing_break';
import { cardKindOf } from './card_kind';
import { DeliveriesPanel } from './deliveries_panel';
import { EstimatedTimeSheetHost, useShowEstimatedTimeSheet, type SheetContext } from './estimated_time_sheet';
import { orderCard, type OrderCard } from './order_card';
import { OrderCardLayout, OrderPicture, actionBox } from './order_card_layout';

/** The offered and running deliveries, made afresh from the catalogue on every build. */
export function newDeliveryCards(texts: AppLocalizations): readonly OrderCard[] {
  // Spread first into each card, so a field written out in a card would override the shared one.
  const common = { paymentMethod: texts.cashOnPickup, amount: '$ 8.50', customerName: 'Velma Orrin' };
  // The statuses come from the same `texts` that `buildCard` later compares them with. In this
  // order they give the accepting, the picked and the inert control.
  return [
    orderCard({
      ...common,
      image: 'images/home1.png',
      title: texts.courier,
      deliveryType: texts.economyText,
      status: texts.accept,
      pickupPlace: '7-11 Grocery Mart',
    }),
    orderCard({
      ...common,
      image: 'images/home2.png',
      title: texts.food,
      deliveryType: texts.economyText,
      status: texts.markedPick,
      pickupPlace: 'Silver Leaf Restaurant',
    }),
    orderCard({
      ...common,
      image: 'images/home3.png',
      title: texts.food,
      deliveryType: texts.express,
      status: texts.markDelivered,
      pickupPlace: 'YOLO Fast Foods',
    }),
  ];
}

const kDeclineColor = '#f14632';
const kAcceptColor = '#79db17';
const kMarkedPickedColor = '#6e85fe';
// The touch highlight laid over a pressed action button, like an ink splash.
const kPressedOverlay = 'rgba(255, 255, 255, 0.24)';
/**
 * Android's own touch feedback, drawn over the button's content (`foreground`) and kept inside its
 * bounds (`borderless: false`).
 */
const ripple = { color: 'rgba(255, 255, 255, 0.35)', borderless: false, foreground: true } as const;

function ActionButton({
  label,
  color,
  width,
  onPress,
}: {
  label: string;
  color: string;
  /**
   * Left out, the button grows by flex instead, which gives it the remaining width only if its
   * parent is a row.
   */
  width?: number;
  onPress: () => void;
}) {
  // The overlay comes before the label among the children, so it tints the button's colour while
  // the text stays on top. It is positioned absolutely and therefore does not shift the label when
  // it appears.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      onPress={onPress}
      style={[actionBox.box, { backgroundColor: color }, width === undefined ? styles.fill : { width }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={styles.pressed} /> : null}
          <Text style={styles.actionText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

function AcceptControl({ card, texts }: { card: OrderCard; texts: AppLocalizations }) {
  // Throws unless an `EstimatedTimeSheetHost` is above, so this control cannot be rendered on its
  // own.
  const showSheet = useShowEstimatedTimeSheet();
  // The row is 120 wide: 36 for the mark and 4 for the gap leave 80 for the button. That makes it
  // as wide as the single button of a picked card. The promise from `showSheet` is dropped on
  // purpose, as nothing here waits for the sheet to close.
  return (
    <View style={styles.acceptRow}>
      {/* The decline mark is drawn but declines nothing. */}
      <View style={styles.declineMark} accessible accessibilityRole="image" accessibilityLabel="Decline">
        <MaterialIcons name="close" size={24} color={appTheme.backgroundColor} />
      </View>
      <View style={styles.acceptGap} />
      <ActionButton label={card.status} color={kAcceptColor} onPress={() => void showSheet(texts.setPickup)} />
    </View>
  );
}

function MarkedPickedControl({ card, texts }: { card: OrderCard; texts: AppLocalizations }) {
  const showSheet = useShowEstimatedTimeSheet();
  // Same sheet as for an accepted order, only with the delivery title. The host ignores the
  // request while a sheet is already open.
  return (
    <ActionButton
      label={card.status}
      color={kMarkedPickedColor}
      width={120}
      onPress={() => void showSheet(texts.setDelivery)}
    />
  );
}

/** A label in the shape of the buttons that reacts to nothing. */
function InertLabel({ card, theme }: { card: OrderCard; theme: AppTheme }) {
  // A plain `View` with the button role and the disabled state: assistive technology announces a
  // button that is unavailable, and there is no handler to run.
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={card.status}
      accessibilityState={{ disabled: true }}
      aria-disabled
      // Touches pass through to the card, so a drag that starts here still swipes the page.
      style={[actionBox.box, styles.passThrough, { backgroundColor: theme.primaryColor }]}
    >
      <Text style={styles.inertText}>{card.status}</Text>
    </View>
  );
}

/** One new-delivery card; its action follows from the status text. */
export function buildCard(theme: AppTheme, texts: AppLocalizations, card: OrderCard): ReactNode {
  // Has no default: a new card kind without a case would leave this undefined. `ReactNode` allows
  // that, so the type checker would stay silent and the card would show no action.
  let trailing: ReactNode;
  // The comparison is between localized strings, so `card` must have been built with the same
  // `texts`. A status such as "On the way", which matches no known action, ends up as the inert
  // label.
  switch (cardKindOf(card.status, texts)) {
    case 'accept':
      trailing = <AcceptControl card={card} texts={texts} />;
      break;
    case 'markedPicked':
      trailing = <MarkedPickedControl card={card} texts={texts} />;
      break;
    case 'inert':
      trailing = <InertLabel card={card} theme={theme} />;
      break;
  }
  // Picture and action each get an entrance of their own, two per card. The tests count them.
  return (
    <OrderCardLayout
      theme={theme}
      texts={texts}
      card={card}
      leading={
        <FadedScaleEntrance>
          <OrderPicture path={card.image} />
        </FadedScaleEntrance>
      }
      trailing={<FadedScaleEntrance>{trailing}</FadedScaleEntrance>}
    />
  );
}

/** The estimated-time sheet's content: the title, three times to read, and "Done". */
export function buildBottomSheet(theme: AppTheme, sheetContext: SheetContext, title: string): ReactNode {
  const time = textStyle(theme.textTheme.titleLarge, { textAlign: 'center' });
  // The flexible spacer under the title takes up whatever the minimum height of 280 leaves over,
  // which pushes the times and "Done" to the bottom. Once the content is taller than that, the
  // spacer shrinks to nothing.
  return (
    <FadedSlideEntrance style={styles.sheet}>
      <Text
        selectable={false}
        style={[textStyle(theme.textTheme.titleLarge, { color: theme.primaryColorDark }), styles.sheetTitle]}
      >
        {title}
      </Text>
      <View style={styles.fill} />
      {['30 Min\n', '45 Min\n', '1 Hour\n'].map((text) => (
        <Text key={text} selectable={false} style={time}>
          {keepTrailingBreak(text)}
        </Text>
      ))}
      <CustomButton
        text={sheetContext.texts.done}
        borderRadius={{ borderTopRightRadius: 35 }}
        onPressed={() => sheetContext.popAndPushNamed('delivery_info')}
      />
    </FadedSlideEntrance>
  );
}

/**
 * Defined outside the component so that the host receives the same function on every render.
 */
function renderEstimatedTimeSheet(sheetContext: SheetContext, title: string): ReactNode {
  return buildBottomSheet(appTheme, sheetContext, title);
}

/** The deliveries offered to the rider or under way, each with its action. */
export function NewDeliveriesPage() {
  const texts = useAppLocalizations();
  // The host has to enclose the panel, because the cards' controls find it through context. The 3
  // in the heading is fixed text and not a count of the cards, so adding or removing a card means
  // changing it as well.
  return (
    <EstimatedTimeSheetHost renderSheet={renderEstimatedTimeSheet}>
      <DeliveriesPanel testID="new-deliveries-list" heading={`3 ${texts.activeDeliv}`}>
        {newDeliveryCards(texts).map((card, index) => (
          <Fragment key={index}>{buildCard(appTheme, texts, card)}</Fragment>
        ))}
      </DeliveriesPanel>
    </EstimatedTimeSheetHost>
  );
}

/**
 * `fill` serves both the button in the accept row and the spacer in the sheet, so a change to it
 * affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: kPressedOverlay },
  acceptRow: { width: 120, height: 36, flexDirection: 'row' },
  declineMark: {
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: kDeclineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptGap: { width: 4 },
  actionText: { ...appTheme.textTheme.bodySmall, color: appTheme.backgroundColor, textAlign: 'center' },
  passThrough: { pointerEvents: 'none' },
  inertText: { ...appTheme.textTheme.bodyMedium, color: appTheme.backgroundColor, textAlign: 'center' },
  // 280 tall, or as tall as the content where a narrow screen wraps the title or a large font grows it.
  sheet: { minHeight: 280, alignItems: 'stretch' },
  sheetTitle: { margin: 20 },
});
