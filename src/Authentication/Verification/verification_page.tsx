import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../Components/custom_app_bar';
import { CustomButton } from '../../Components/continue_button';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { EntryField } from '../../Components/entry_field';
import { useAnswerOnceUntilGone } from '../../taps/input_lock';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, borderRadius } from '../../Theme/style';

const countdownStart = 23;

export interface VerificationProps {
  readonly onVerificationDone: () => void;
}

export function VerificationPage({ onVerificationDone }: VerificationProps) {
  return <VerificationBody onVerificationDone={onVerificationDone} />;
}

// The resend button is there for looks: no code is ever sent, so it does nothing.
const resend = () => {};

/** The six-digit code, a countdown beside the resend button, and continue out of the flow. */
export function VerificationBody({ onVerificationDone }: VerificationProps) {
  const texts = useAppLocalizations();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [_secondsLeft, setSecondsLeft] = useState(countdownStart);
  const _timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Continue takes the whole flow away: repeats of the tap must not reach the main screen.
  const onContinue = useAnswerOnceUntilGone(onVerificationDone);

  useEffect(() => {
    // The ticks read the count from here, so a tick never works on a stale render's value.
    let secondsLeft = countdownStart;
    const _startTimer = () => {
      secondsLeft = countdownStart;
      setSecondsLeft(secondsLeft);
      _timer.current = setInterval(() => {
        if (secondsLeft <= 0) {
          if (_timer.current !== null) clearInterval(_timer.current);
          return;
        }
        secondsLeft -= 1;
        setSecondsLeft(secondsLeft);
      }, 1000);
    };
    const verifyPhoneNumber = () => _startTimer();
    verifyPhoneNumber();
    const timer = _timer;
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, []);

  return (
    <FadedSlideEntrance role="main" style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: Math.max(0, height - insets.top - insets.bottom) }}>
          <View style={styles.share1} />
          <CustomAppBar title={texts.verificationText} />
          <View style={styles.share1} />
          <Text style={styles.otpText}>{texts.otpText}</Text>
          <View style={styles.share1} />
          <View style={styles.countdownRow}>
            <Text style={styles.countdown}>{`0:${_secondsLeft} min`}</Text>
            <CustomButton text={texts.resendText} onPressed={resend} />
          </View>
          <View style={styles.share1} />
          {/* On a short screen the card gives up height, so its Continue stays on screen. */}
          <View style={[styles.card, { flexBasis: height * 0.63 }]}>
            <View style={styles.share1} />
            <EntryField label={texts.enterOTP} hint={texts.otpText1} maxLength={6} />
            <View style={styles.share4} />
            <CustomButton borderRadius={borderRadius} onPressed={onContinue} />
          </View>
        </View>
      </ScrollView>
    </FadedSlideEntrance>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  share1: { flex: 1 },
  share4: { flex: 4 },
  otpText: { ...appTheme.textTheme.headlineSmall, paddingHorizontal: 20 },
  countdownRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  countdown: appTheme.textTheme.labelLarge,
  card: {
    backgroundColor: appTheme.backgroundColor,
    borderTopLeftRadius: 35,
    alignItems: 'stretch',
    flexGrow: 0,
    flexShrink: 1,
  },
});
