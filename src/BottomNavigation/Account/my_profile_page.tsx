import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuyThisApp } from '../../buy_this_app/buy_this_app';
import { CustomAppBar } from '../../Components/custom_app_bar';
import { FadedScaleEntrance, FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { useAppLocalizations } from '../../generated/l10n';
import { kMainColor } from '../../Theme/colors';
import { appTheme, borderRadius } from '../../Theme/style';

/**
 * The bundler resolves images from a literal path in require, so the path cannot be put together
 * at run time.
 */
const profilePicture = require('../../../assets/images/profile.png');

// The sample rider; nothing here is editable or saved.
export const sampleRider = Object.freeze({
  name: 'Velma Orrin',
  email: 'velma.orrin@example.com',
  phone: '+1 9876543210',
});

/**
 * The picture is twice this on each side, 110 by 110, and the same number as its corner radius
 * makes it a circle.
 */
const avatarRadius = 55;

export function MyProfilePage() {
  return <MyProfileBody />;
}

export function MyProfileBody() {
  const texts = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The card's content: the three fields, and the developer row at its foot.
  const [fieldsHeight, setFieldsHeight] = useState(0);
  const [rowHeight, setRowHeight] = useState(0);
  const boxHeight = Math.max(0, height - insets.top - insets.bottom);
  const cardHeight = height * 0.78;
  // The picture's top follows the screen's width, where that leaves it clear of the bar above and
  // the first field below. Where it does not (a short or landscape screen, a large browser zoom),
  // the picture takes its own place between them and the page grows and scrolls; so does a card too
  // short for its content.
  const free = boxHeight - appBarHeight - cardHeight;
  const barEnd = free / 3 + appBarHeight;
  const fieldsTop = boxHeight - cardHeight + (cardHeight - fieldsHeight - rowHeight) / 3;
  const avatarTop = width / 3.1;
  const inPlace =
    free >= 0 && cardHeight >= fieldsHeight + rowHeight && barEnd <= avatarTop && avatarTop + avatarSize <= fieldsTop;
  const avatar = (
    <FadedScaleEntrance>
      <Image
        source={profilePicture}
        accessibilityLabel={sampleRider.name}
        testID="profile-avatar"
        style={styles.avatar}
      />
    </FadedScaleEntrance>
  );
  return (
    <FadedSlideEntrance role="main" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView>
        <View style={inPlace ? { height: boxHeight } : { minHeight: boxHeight }}>
          <View style={styles.column}>
            <View style={styles.oneShare} />
            <CustomAppBar title={texts.myProfile} />
            {inPlace ? null : (
              <View style={styles.avatarRow} pointerEvents="none">
                {avatar}
              </View>
            )}
            <View style={styles.twoShares} />
            <View style={[styles.card, inPlace ? { height: cardHeight } : { minHeight: cardHeight }]}>
              <View style={styles.oneShare} />
              <View onLayout={(event) => setFieldsHeight(event.nativeEvent.layout.height)}>
                <EntryField label={texts.nameText} initialValue={sampleRider.name} readOnly />
                <EntryField label={texts.emailText} initialValue={sampleRider.email} readOnly />
                <EntryField label={texts.phoneText} initialValue={sampleRider.phone} readOnly />
              </View>
              <View style={styles.twoShares} />
              <View onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}>
                {BuyThisApp.developerRow(kMainColor)}
              </View>
            </View>
          </View>
          {inPlace ? (
            <View style={[styles.avatarLayer, { top: avatarTop }]} pointerEvents="none">
              {avatar}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </FadedSlideEntrance>
  );
}

// The app bar's height.
const appBarHeight = 56;
const avatarSize = avatarRadius * 2;

/**
 * The share styles split leftover height one to two, both around the app bar in the column and
 * around the fields in the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  column: { flex: 1, alignItems: 'stretch' },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
  card: { ...borderRadius, backgroundColor: appTheme.backgroundColor, overflow: 'hidden' },
  avatarLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  avatarRow: { alignItems: 'center', paddingVertical: 8 },
  avatar: { width: avatarRadius * 2, height: avatarRadius * 2, borderRadius: avatarRadius },
});
