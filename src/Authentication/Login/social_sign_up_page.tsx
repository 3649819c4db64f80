/*
 * Lays out a sign-up screen that greets the rider by name, shows a picture and asks for country
 * and phone number. A scrolling box sized from the window holds a column of app bar, texts and
 * card, with the avatar and the Continue button positioned absolutely over it. Continue pushes the
 * verification route without reading the fields or passing anything along.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../Components/custom_app_bar';
import { CustomButton } from '../../Components/continue_button';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { answerOnce } from '../../taps/tap_gate';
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
  // The vertical layout follows from this height and is worked out again when the window changes.
  // At 800 the box is 880 high, the card 464 and the avatar starts at about 258, so it ends near
  // 368, above the card's top edge at 416 as long as the texts fit.
  const { height } = useWindowDimensions();
  // The insets pad the scrolled content outside the box, so they add to its height instead of
  // shrinking the layout.
  const insets = useSafeAreaInsets();
  // The avatar row and the button come after the column so that they are drawn over it. The row
  // spans the full width, hence pointerEvents "none", which lets touches through to what lies
  // beneath. With "handled", a tap on Continue while the keyboard is open reaches the button
  // instead of only closing the keyboard.
  return (
    <FadedSlideEntrance role="main" style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        {/* Taller than the display: the continue button comes into view by scrolling. */}
        <View style={{ height: height * 1.1 }}>
          <View style={styles.fill}>
            <View style={styles.share1} />
            <CustomAppBar />
            <Text style={styles.greeting}>{`\n${texts.hey}${sampleName}`}</Text>
            <Text style={styles.socialText}>{`\n${texts.socialText}`}</Text>
            <View style={styles.share2} />
            <View style={[styles.card, { height: height * 0.58 }]}>
              <View style={styles.share1} />
              <EntryField
                label={texts.countryText}
                hint={texts.selectCountryFromList}
                readOnly
                suffixIcon="arrow-drop-down"
              />
              <EntryField label={texts.phoneText} hint={texts.phoneHint} keyboardType="number-pad" />
              <View style={styles.share1} />
            </View>
          </View>
          <View style={[styles.avatarRow, { top: height / 3.1 }]} pointerEvents="none">
            <Image
              source={require('../../../assets/images/profile.png')}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.bottom}>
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

/**
 * Shared by both lines of the greeting; the first adds bold weight and letter spacing, the second
 * uses it unchanged.
 */
const headline = appTheme.textTheme.headlineSmall;

/**
 * share1 and share2 split the height left in the column 1:2: of 120 spare, 40 goes above the app
 * bar and 80 between the texts and the card. Inside the card two equal shares centre the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  share1: { flex: 1 },
  share2: { flex: 2 },
  greeting: { ...textStyle(headline, { fontWeight: '700', letterSpacing: 1.2 }), paddingHorizontal: 20 },
  socialText: { ...headline, paddingHorizontal: 20 },
  card: { backgroundColor: appTheme.backgroundColor, borderTopLeftRadius: 35, alignItems: 'stretch' },
  avatarRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  avatar: { width: avatarRadius * 2, height: avatarRadius * 2, borderRadius: avatarRadius },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
