/*
 * Builds the list of completed deliveries from sample data and the current language's texts. The
 * page makes the cards, then wraps each in a shared card layout with its picture in front and a
 * badge behind, where the badge is plain text that takes no press. The cards are rebuilt on each
 * render and keep no state.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations, type AppLocalizations } from '../../generated/l10n';
import { appTheme, type AppTheme } from '../../Theme/style';
import { DeliveriesPanel } from './deliveries_panel';
import { orderCard, type OrderCard } from './order_card';
import { OrderCardLayout, OrderPicture, actionBox } from './order_card_layout';

/** The completed deliveries, made afresh from the catalogue on every build. */
export function deliveredCards(texts: AppLocalizations): readonly OrderCard[] {
  // Values the cards share. Each card spreads them first, so a field written after the spread
  // replaces the shared one: the third card ends up with the express delivery type instead of
  // economy.
  const common = {
    deliveryType: texts.economyText,
    status: texts.markedPick,
    paymentMethod: texts.cashOnPickup,
    amount: '$ 8.50',
    customerName: 'Velma Orrin',
  };
  return [
    orderCard({ ...common, image: 'images/home1.png', title: texts.courier, pickupPlace: '7-11 Grocery Mart' }),
    orderCard({ ...common, image: 'images/home2.png', title: texts.food, pickupPlace: 'Silver Leaf Restaurant' }),
    orderCard({
      ...common,
      image: 'images/home3.png',
      title: texts.food,
      deliveryType: texts.express,
      pickupPlace: 'YOLO Fast Foods',
    }),
  ];
}

/**
 * The theme arrives as a prop, while the texts are read from the hook here, so this must be
 * rendered as a component and not called as a plain function.
 */
function DeliveredCard({ theme, card }: { theme: AppTheme; card: OrderCard }) {
  const texts = useAppLocalizations();
  return (
    <OrderCardLayout
      theme={theme}
      texts={texts}
      card={card}
      leading={<OrderPicture path={card.image} />}
      trailing={
        <View style={[actionBox.box, { backgroundColor: theme.primaryColor }]}>
          <Text style={styles.badgeText}>{texts.delivered}</Text>
        </View>
      }
    />
  );
}

/** One delivered card: shown at once, always with the "Delivered" badge, and inert throughout. */
function buildCard(theme: AppTheme, card: OrderCard): ReactNode {
  return <DeliveredCard theme={theme} card={card} />;
}

export function DeliveredPage() {
  const texts = useAppLocalizations();
  // The 3 in the heading is written out, not counted from the list, so it has to change together
  // with the number of cards. Index keys are enough because the cards have a fixed order.
  return (
    <DeliveriesPanel testID="delivered-list" heading={`3 ${texts.activeDeliv}`}>
      {deliveredCards(texts).map((card, index) => (
        <Fragment key={index}>{buildCard(appTheme, card)}</Fragment>
      ))}
    </DeliveriesPanel>
  );
}

/**
 * The badge text takes the theme's background colour to stand out from the primary colour behind
 * it.
 */
const styles = StyleSheet.create({
  badgeText: { ...appTheme.textTheme.bodySmall, color: appTheme.backgroundColor, textAlign: 'center' },
});
