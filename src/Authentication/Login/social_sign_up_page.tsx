import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../Components/custom_app_bar';
import { CustomButton } from '../../Components/continue_button';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { answerOnce } from '../../taps/input_lock';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, borderRadius, textStyle } from '../../Theme/style';
import type { SignInNavigation } from '../../navigation/route_names';

// The sample rider greeted on this screen.
const sampleName = ' Velam Orrin';
/**
 * Half the avatar's side: the style doubles it to 110 x 110 and rounds the corners by the same 55,
 * which makes a circle. Size and rounding stay in step as long as both derive from this value.
 */
const avatarRadius = 55;

export function SocialSignUpPage() {
  return <SocialSignUpBody />;
}

/** Greets a rider who signed up elsewhere and asks only for country and phone number. */
export function SocialSignUpBody() {
  const texts = useAppLocalizations();
  const navigation = useNavigation<SignInNavigation>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [greetingHeight, setGreetingHeight] = useState(0);
  const [buttonHeight, setButtonHeight] = useState(0);
  const boxHeight = height * 1.1;
  const cardHeight = height * 0.58;
  // The picture lies at a third of the screen height where that is clear of the texts above and
  // the card below; on a screen too short for that (small or landscape) it takes its own place
  // under the texts, and the box grows instead.
  const free = boxHeight - appBarHeight - greetingHeight - cardHeight;
  const textsEnd = free / 3 + appBarHeight + greetingHeight;
  const avatarTop = height / 3.1;
  const inPlace = free >= 0 && textsEnd <= avatarTop && avatarTop + avatarSize <= boxHeight - cardHeight;
  const avatar = (
    <Image
      source={require('../../../assets/images/profile.png')}
      style={styles.avatar}
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <FadedSlideEntrance role="main" style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        {/* Taller than the display: the continue button comes into view by scrolling. */}
        <View style={inPlace ? { height: boxHeight } : { minHeight: boxHeight }}>
          <View style={styles.fill}>
            <View style={styles.share1} />
            <CustomAppBar />
            <View onLayout={(event) => setGreetingHeight(event.nativeEvent.layout.height)}>
              <Text style={styles.greeting}>{`\n${texts.hey}${sampleName}`}</Text>
              <Text style={styles.socialText}>{`\n${texts.socialText}`}</Text>
            </View>
            {inPlace ? null : (
              <View style={styles.avatarRow} pointerEvents="none">
                {avatar}
              </View>
            )}
            <View style={styles.share2} />
            <View style={[styles.card, { minHeight: cardHeight }]}>
              <View style={styles.share1} />
              <EntryField
                label={texts.countryText}
                hint={texts.selectCountryFromList}
                readOnly
                suffixIcon="arrow-drop-down"
              />
              <EntryField label={texts.phoneText} hint={texts.phoneHint} keyboardType="number-pad" />
              {/* Never less than the button pinned over the card's foot, so the phone field stays clear of it. */}
              <View style={[styles.share1, { minHeight: buttonHeight }]} />
            </View>
          </View>
          {inPlace ? (
            <View style={[styles.avatarLayer, { top: avatarTop }]} pointerEvents="none">
              {avatar}
            </View>
          ) : null}
          <View style={styles.bottom} onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}>
            <CustomButton
              borderRadius={borderRadius}
              onPressed={answerOnce(() => navigation.push('login/verification'))}
            />
          </View>
        </View>
      </ScrollView>
    </FadedSlideEntrance>
  );
}

// The back-arrow bar's height.
const appBarHeight = 56;
const avatarSize = avatarRadius * 2;

/**
 * Shared by both lines of the greeting; the first adds bold weight and letter spacing, the second
 * uses it unchanged.
 */
const headline = appTheme.textTheme.headlineSmall;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  share1: { flex: 1 },
  share2: { flex: 2 },
  greeting: { ...textStyle(headline, { fontWeight: '700', letterSpacing: 1.2 }), paddingHorizontal: 20 },
  socialText: { ...headline, paddingHorizontal: 20 },
  card: { backgroundColor: appTheme.backgroundColor, borderTopLeftRadius: 35, alignItems: 'stretch' },
  avatarLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  avatarRow: { alignItems: 'center', paddingTop: 16 },
  avatar: { width: avatarRadius * 2, height: avatarRadius * 2, borderRadius: avatarRadius },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
