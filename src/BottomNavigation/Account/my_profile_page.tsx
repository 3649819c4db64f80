/*
 * Shows a fixed sample rider in read-only fields on a card, with a round picture above them. The
 * safe-area insets and window size give the height of the page's box, and the window's narrowness
 * decides both whether that box may grow and where the picture goes. Normally the picture floats
 * over the column at a place set by the width; in a narrow window it is a row of the column
 * itself.
 */
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuyThisApp } from '../../buy_this_app/buy_this_app';
import { CustomAppBar } from '../../Components/custom_app_bar';
import { FadedScaleEntrance, FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { useNarrowWindow } from '../../platform/use_narrow_window';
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
  // Narrower than a phone (a large browser zoom), the bar and the first field lie closer together
  // than the picture is tall: the picture then takes its own place between them, and the page
  // grows and scrolls instead.
  const narrow = useNarrowWindow();
  // The height left inside the padding: 915 with insets of 40 and 20 gives 855. It stops at 0 so
  // that insets larger than the window never give a negative height.
  const boxHeight = Math.max(0, height - insets.top - insets.bottom);
  // Built once and placed in just one of the two spots below. The spots have different parents, so
  // crossing the narrow limit mounts the picture anew.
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
  // At 412 by 915 without insets the card is 713.7 tall and starts at 201.3, while the picture
  // runs from 132.9 to 242.9 and so straddles the card's top edge. It comes after the column to be
  // drawn over it, and its layer spans the full width, so it lets touches through to what lies
  // beneath. The card's 78% is of the whole window height, not of the box.
  return (
    <FadedSlideEntrance role="main" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView>
        <View style={narrow ? { minHeight: boxHeight } : { height: boxHeight }}>
          <View style={styles.column}>
            <View style={styles.oneShare} />
            <CustomAppBar title={texts.myProfile} />
            {narrow ? (
              <View style={styles.avatarRow} pointerEvents="none">
                {avatar}
              </View>
            ) : null}
            <View style={styles.twoShares} />
            <View style={[styles.card, { height: height * 0.78 }]}>
              <View style={styles.oneShare} />
              <EntryField label={texts.nameText} initialValue={sampleRider.name} readOnly />
              <EntryField label={texts.emailText} initialValue={sampleRider.email} readOnly />
              <EntryField label={texts.phoneText} initialValue={sampleRider.phone} readOnly />
              <View style={styles.twoShares} />
              {BuyThisApp.developerRow(kMainColor)}
            </View>
          </View>
          {narrow ? null : (
            // The avatar's place follows the screen's width, not its height.
            <View style={[styles.avatarLayer, { top: width / 3.1 }]} pointerEvents="none">
              {avatar}
            </View>
          )}
        </View>
      </ScrollView>
    </FadedSlideEntrance>
  );
}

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
