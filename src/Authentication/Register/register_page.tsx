import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../Components/custom_app_bar';
import { CustomButton } from '../../Components/continue_button';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { answerOnce } from '../../taps/input_lock';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, borderRadius } from '../../Theme/style';
import type { SignInNavigation } from '../../navigation/route_names';

export function RegisterPage() {
  return <RegisterBody />;
}

/** A new rider's details; nothing typed is read, and continue always leads to verification. */
export function RegisterBody() {
  const texts = useAppLocalizations();
  const navigation = useNavigation<SignInNavigation>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The pinned button ends the scrolling box: no field is ever under it, and on a short screen the
  // box scrolls (and shows its bar) instead. The space it takes from the card's foot is the card's
  // own white, so where everything fits the screen looks as if the card ran on under the button.
  const [buttonHeight, setButtonHeight] = useState(0);
  return (
    <View role="main" style={styles.screen}>
      <FadedSlideEntrance style={[styles.fill, { marginBottom: buttonHeight }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ minHeight: Math.max(0, height - insets.top - insets.bottom - buttonHeight) }}>
            <View style={styles.share1} />
            <CustomAppBar title={texts.registerText} />
            <View style={styles.share1} />
            <View style={[styles.card, { minHeight: Math.max(0, height * 0.8 - buttonHeight) }]}>
              <View style={styles.share1} />
              <EntryField label={texts.nameText} hint={texts.nameHint} textCapitalization="words" />
              <EntryField label={texts.emailText} hint={texts.emailHint} />
              <EntryField
                label={texts.countryText}
                hint={texts.selectCountryFromList}
                readOnly
                suffixIcon="arrow-drop-down"
              />
              <EntryField label={texts.phoneText} hint={texts.phoneHint} />
              {/* Its two shares count the part of the card behind the button, as if the card ran on;
                  white, so that scrolled to its end the card still meets the button. */}
              <View
                style={[styles.share2, styles.cardFoot, { minHeight: buttonHeight, marginBottom: -buttonHeight }]}
              />
            </View>
          </View>
        </ScrollView>
      </FadedSlideEntrance>
      <View style={styles.bottom} onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}>
        <CustomButton borderRadius={borderRadius} onPressed={answerOnce(() => navigation.push('login/verification'))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  share1: { flex: 1 },
  share2: { flex: 2 },
  card: { backgroundColor: appTheme.backgroundColor, borderTopLeftRadius: 35, alignItems: 'stretch' },
  cardFoot: { backgroundColor: appTheme.backgroundColor },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: appTheme.backgroundColor },
});
