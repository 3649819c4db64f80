/*
 * Shows the contact form in a scrolling card, with a send button pinned over the foot of the
 * screen. The fields keep their own text: nothing is collected here, and the button only goes
 * back. Four heights measured after layout feed one sum, the extra space at the end of the list,
 * so the first render has no reserve and later ones correct it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '../../Components/continue_button';
import { CustomAppBar } from '../../Components/custom_app_bar';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { answerOnce } from '../../taps/input_lock';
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
  // The pinned button covers the foot of the screen. On a short screen the card grows to hold every
  // field, and the list gets room at its end so the last field scrolls clear of the button; where the
  // space under the fields already clears it, nothing is added.
  const [buttonHeight, setButtonHeight] = useState(0);
  // Height of the list's visible frame, not of its content.
  const [room, setRoom] = useState(0);
  // Height of the content inside the list's padding. Measuring the inner view keeps the reserve
  // out of this number; otherwise each new reserve would change its own input.
  const [used, setUsed] = useState(0);
  // Height of the spacer under the last field, which gets two thirds of the card's spare height.
  // With a window of 800 the card is at least 560; if its content needs 440, 40 goes above the
  // fields and 80 below. When the content needs more than 560, this is 0.
  const [freeBelow, setFreeBelow] = useState(0);
  // The list already ends above the bottom inset, so that part of the button covers nothing. With
  // a button of 80, no inset, no free space and content taller than the list, the reserve is 80.
  // With 50 free below the fields and a list of 700 around content of 660, it is 80 - 50 - 40,
  // which is held at 0.
  const reserve = Math.max(0, buttonHeight - insets.bottom - freeBelow - Math.max(0, room - used));
  return (
    <View role="main" style={styles.screen}>
      <FadedSlideEntrance style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: reserve }}
          onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        >
          <View onLayout={(event) => setUsed(event.nativeEvent.layout.height)}>
            <View style={styles.gap} />
            <CustomAppBar />
            <Text role="heading" style={styles.heading}>{`\n${texts.contactUs}`}</Text>
            <View style={styles.gap} />
            <View style={[styles.card, { minHeight: height * 0.7 }]}>
              <Text style={styles.feedback}>{`\n${texts.feedbackText}`}</Text>
              <View style={styles.oneShare} />
              <EntryField label={texts.nameText} hint={texts.nameHint} textCapitalization="words" />
              <EntryField label={texts.phoneText} hint={texts.phoneHint} keyboardType="number-pad" />
              <EntryField label={texts.yourmsg} hint={texts.msgHint} textCapitalization="sentences" />
              <View style={styles.twoShares} onLayout={(event) => setFreeBelow(event.nativeEvent.layout.height)} />
            </View>
          </View>
        </ScrollView>
      </FadedSlideEntrance>
      {/* Nothing is sent: the button only closes the page. */}
      <View style={styles.sendButton} onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}>
        <CustomButton
          text={texts.sendMsg}
          borderRadius={borderRadius}
          onPressed={answerOnce(() => navigation.goBack())}
        />
      </View>
    </View>
  );
}

/**
 * Read while the styles below are being created, so it has to be defined before them.
 */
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
