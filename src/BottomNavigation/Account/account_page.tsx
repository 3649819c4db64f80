/*
 * Draws the account tab: a header, the sample rider's profile row and a card with a scrolling list
 * of entries. AccountBody collects the navigation, overlay, restart and language hooks and hands
 * them to the rows as tap handlers, and buildListTile gives the entries one common look. Handlers
 * that open something go through answerOnce, so a double tap doesn't open it twice. Logging out
 * takes two steps: the row shows a dialog through the overlay host, and only the dialog's
 * confirmation calls restart.
 */
import { MaterialIcons } from '../../pictures/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShowLanguageSheet } from '../../app_settings/ui/show_language_sheet';
import { BuyThisApp } from '../../buy_this_app/buy_this_app';
import { FadedScaleEntrance } from '../../motion/entrance_animations';
import { useOverlays } from '../../overlays/overlay_host';
import { answerOnce } from '../../taps/input_lock';
import { useNarrowWindow } from '../../platform/use_narrow_window';
import { useAppLocalizations } from '../../generated/l10n';
import { useRestartApp } from '../../app_shell/restart_widget';
import { pushNamed } from '../../navigation/navigation';
import { kMainColor } from '../../Theme/colors';
import { appTheme, borderRadius, lineHeightFactor, textStyle } from '../../Theme/style';
import { InkWell } from './ink_well';
import { LogoutDialog } from './logout_dialog';

/**
 * Taken from the icon component's own props, so the names a tile accepts follow that component
 * without a second list to maintain.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The path has to be a literal, because the bundler finds images by reading require calls at build
 * time.
 */
const profilePicture = require('../../../assets/images/profile.png');

/** The account tab of the main screen. */
export function AccountPage() {
  return <AccountBody />;
}

/** One entry of the account list. */
export function buildListTile(icon: IconName, title: string, subtitle: string, onTap: () => void): ReactElement {
  return (
    <InkWell
      key={title + icon}
      onPress={onTap}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={styles.tile}
    >
      <View style={styles.tileLeading}>
        <FadedScaleEntrance>
          <MaterialIcons name={icon} size={24} color={appTheme.primaryColor} />
        </FadedScaleEntrance>
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
    </InkWell>
  );
}

export function AccountBody() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const restart = useRestartApp();
  const showLanguageSheet = useShowLanguageSheet();
  // The full window height, insets included. The card takes 75% of this number, while the page
  // content is given what is left after the insets.
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a narrow window the side margins go from 28 to 16 and the gap beside the picture from 24 to
  // 12, which gives the name 36 more points.
  const narrow = useNarrowWindow();

  const showLogoutDialog = () => {
    // The host supplies close, so "No" and the system back only take the dialog away, while "Yes"
    // runs the restart from the hook above.
    overlays.show((close) => <LogoutDialog onClose={close} onConfirm={restart} />);
  };

  // The content needs a fixed height, since the flex spacers would collapse in a scroll view
  // without one. With a window of 800 and insets of 24 and 16, the content is 760 and the card
  // 600, so 160 is left for the header, the profile row and three equal spacers. If the header and
  // row take 100, each spacer gets 20. Math.max keeps the height from going negative when the
  // insets exceed the window.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* Android hands a drag to the outer list unless both take part in nested scrolling. */}
      <ScrollView nestedScrollEnabled>
        <View style={{ height: Math.max(0, screenHeight - insets.top - insets.bottom) }}>
          <View style={styles.freeSpace} />
          <Text role="heading" style={styles.header}>
            {texts.accountText}
          </Text>
          <View style={styles.freeSpace} />
          <InkWell
            onPress={answerOnce(() => pushNamed(navigation, 'my_profile_page'))}
            accessibilityLabel={`Velma Orrin, ${texts.viewProfile}`}
            style={[styles.profileRow, narrow && styles.narrowProfileRow]}
          >
            <FadedScaleEntrance>
              <Image source={profilePicture} style={styles.avatar} testID="account-avatar" />
            </FadedScaleEntrance>
            <View style={narrow ? styles.narrowProfileGap : styles.profileGap} />
            <Text style={styles.profileText}>
              <Text style={styles.profileName}>{'Velma Orrin\n'}</Text>
              {texts.viewProfile}
            </Text>
          </InkWell>
          <View style={styles.freeSpace} />
          <View style={[styles.card, { height: screenHeight * 0.75 }]}>
            <ScrollView nestedScrollEnabled>
              {buildListTile(
                'mail',
                texts.contactUs,
                texts.connectQuery,
                answerOnce(() => pushNamed(navigation, 'contact_us_page')),
              )}
              {buildListTile('language', texts.changeLanguage, texts.changeLanguage, answerOnce(showLanguageSheet))}
              {buildListTile(
                'assignment',
                texts.tnc,
                texts.knowtnc,
                answerOnce(() => pushNamed(navigation, 'tnc_page')),
              )}
              {buildListTile('call-split', texts.shareApp, texts.shareFriends, () => {})}
              {buildListTile('exit-to-app', texts.logout, texts.signoutAccount, answerOnce(showLogoutDialog))}
              <View style={styles.buyButton}>{BuyThisApp.button(kMainColor)}</View>
              <View style={styles.endGap} />
            </ScrollView>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads. The components may
 * stand above both, because they read the styles only when they render.
 */
const headlineSmall = appTheme.textTheme.headlineSmall;

/**
 * The profile text may shrink, so a long name wraps inside the row and isn't pushed past its edge.
 * The card clips its list to the rounded corners, and the 100-point end gap lets the last row
 * scroll up from the card's foot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  freeSpace: { flex: 1 },
  header: {
    ...textStyle(appTheme.textTheme.bodyMedium, { color: appTheme.backgroundColor, fontSize: 28 }),
    marginHorizontal: 32,
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 28 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  profileGap: { width: 24 },
  // On a narrow window the row gives the name room for its longest word.
  narrowProfileRow: { marginHorizontal: 16 },
  narrowProfileGap: { width: 12 },
  profileText: { ...textStyle(appTheme.textTheme.bodyMedium), flexShrink: 1 },
  profileName: textStyle(headlineSmall),
  card: { ...borderRadius, backgroundColor: appTheme.backgroundColor, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  tileLeading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  tileTexts: { flex: 1, marginLeft: 16 },
  tileTitle: lineHeightFactor(textStyle(headlineSmall, { color: appTheme.primaryColorDark, fontSize: 22 }), 1.72),
  tileSubtitle: lineHeightFactor(textStyle(appTheme.textTheme.titleMedium), 1.3),
  buyButton: { padding: 8 },
  endGap: { height: 100 },
});
