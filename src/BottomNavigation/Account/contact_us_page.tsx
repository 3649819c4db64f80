import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '../../Components/continue_button';
import { CustomAppBar } from '../../Components/custom_app_bar';
import { FadedSlideEntrance } from '../../Components/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { answerOnce } from '../../Components/tap_gate';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, borderRadius, textStyle } from '../../Theme/style';

export function ContactUsPage() {
  return <ContactUsBody />;
}

export function ContactUsBody() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={styles.screen}>
      <FadedSlideEntrance style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.gap} />
          <CustomAppBar />
          <Text role="heading" style={styles.heading}>{`\n${texts.contactUs}`}</Text>
          <View style={styles.gap} />
          <View style={[styles.card, { height: height * 0.7 }]}>
            <Text style={styles.feedback}>{`\n${texts.feedbackText}`}</Text>
            <View style={styles.oneShare} />
            <EntryField label={texts.nameText} hint={texts.nameHint} textCapitalization="words" />
            <EntryField label={texts.phoneText} hint={texts.phoneHint} keyboardType="number-pad" />
            <EntryField label={texts.yourmsg} hint={texts.msgHint} textCapitalization="sentences" />
            <View style={styles.twoShares} />
          </View>
        </ScrollView>
      </FadedSlideEntrance>
      {/* Nothing is sent: the button only closes the page. */}
      <View style={styles.sendButton}>
        <CustomButton text={texts.sendMsg} borderRadius={borderRadius} onPressed={answerOnce(() => navigation.goBack())} />
      </View>
    </View>
  );
}

const headlineSmall = appTheme.textTheme.headlineSmall;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  gap: { height: 20 },
  heading: {
    ...textStyle(headlineSmall, { fontWeight: '700', letterSpacing: 1.2 }),
    marginHorizontal: 20,
  },
  card: { ...borderRadius, backgroundColor: appTheme.backgroundColor, overflow: 'hidden', alignItems: 'stretch' },
  feedback: {
    ...textStyle(headlineSmall, { color: appTheme.primaryColorDark }),
    marginHorizontal: 20,
  },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
  sendButton: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
