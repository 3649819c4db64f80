import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../platform/schedule';
import { useShowLanguageSheet } from '../../app_settings/ui/show_language_sheet';
import { CustomButton } from '../../Components/continue_button';
import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { Picture } from '../../pictures/picture';
import { PlainScrollView } from '../../motion/plain_scroll_view';
import { answerOnce } from '../../taps/input_lock';
import { EntryField } from '../../Components/entry_field';
import { useOverlays, type Overlays } from '../../overlays/overlay_host';
import { useAppLocalizations } from '../../generated/l10n';
import { appTheme, textStyle } from '../../Theme/style';
import type { SignInStackParamList } from '../../navigation/route_names';
import { useSignInFlow } from '../sign_in_flow';

const subscribeDelayMs = 4000;

/** What the login has opened so far, and whether it is still shown. */
interface Openings {
  sheetOpened: boolean;
  /** When the subscribe dialog is to open, until it has. */
  dialogDueAt: number | undefined;
  shown: boolean;
}

// Per run of the app tree (its overlay host), so a restart starts afresh: a login shown again in
// the same run (the flow rebuilt from an address, browser Back or Forward) opens nothing again.
const openingsOfRun = new WeakMap<Overlays, Openings>();

function openingsOf(overlays: Overlays): Openings {
  let openings = openingsOfRun.get(overlays);
  if (openings === undefined) {
    openings = { sheetOpened: false, dialogDueAt: undefined, shown: true };
    openingsOfRun.set(overlays, openings);
  }
  return openings;
}

export function LoginPage() {
  return <LoginBody />;
}

/** The flow's first screen: country and phone number, then on to registration. */
export function LoginBody() {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParamList>>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // It opens by itself, often as the rider starts to type: in slices, so it is no long task.
  const showLanguageSheet = useShowLanguageSheet({ inSlices: true });
  const overlays = useOverlays();
  const flow = useSignInFlow();

  // Once per run of the app: right after the first frame the language sheet, and 4 s later the
  // subscribe dialog, unless this screen is gone by then. What has opened is kept with the run, and
  // held by the screen too, not the effect: Fast Refresh runs this module and the effect again after
  // each edit, and nothing opens twice.
  const openings = useRef(openingsOf(overlays));
  useEffect(() => {
    const progress = openings.current;
    progress.shown = true;
    let delay: ReturnType<typeof setTimeout> | undefined;
    let cancelChunk: (() => void) | undefined;
    const cancelFrame = afterNextPaint(() => {
      const now = Date.now();
      if (!progress.sheetOpened) {
        progress.sheetOpened = true;
        progress.dialogDueAt = now + subscribeDelayMs;
        showLanguageSheet();
      }
      // The screens Continue leads to, so a tap finds them here: a frame later, so that their code
      // (and the shared code beside it) is not on the line while the login's first paint lands.
      cancelChunk = afterNextPaint(() => flow.fetchNextScreens());
      const dueAt = progress.dialogDueAt;
      if (dueAt === undefined) return;
      delay = setTimeout(() => {
        progress.dialogDueAt = undefined;
        flow.openSubscribeDialog(overlays, () => progress.shown);
      }, dueAt - now);
    });
    return () => {
      progress.shown = false;
      cancelFrame();
      cancelChunk?.();
      clearTimeout(delay);
    };
  }, [showLanguageSheet, overlays, flow]);

  return (
    <FadedSlideEntrance role="main" style={styles.screen}>
      <PlainScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <View style={styles.gap50} />
        <Picture source={require('../../../assets/images/logo.png')} style={styles.logo} />
        <View style={styles.gap50} />
        <View style={[styles.card, { height: height * 0.779 }]}>
          <View style={styles.gap32} />
          <Text style={styles.signIn} accessibilityRole="header">
            {texts.signIn}
          </Text>
          <View style={styles.gap50} />
          <EntryField
            label={texts.countryText}
            hint={texts.selectCountryFromList}
            readOnly
            suffixIcon="arrow-drop-down"
          />
          <EntryField label={texts.phoneText} hint={texts.phoneHint} keyboardType="number-pad" />
          <View style={styles.gap16} />
          <CustomButton borderRadius={continueCorners} onPressed={answerOnce(() => navigation.push('login/signUp'))} />
          <Text style={styles.otpNote}>{`\n${texts.signinOTP}`}</Text>
          <View style={styles.gap50} />
        </View>
      </PlainScrollView>
    </FadedSlideEntrance>
  );
}

const continueCorners = { borderTopLeftRadius: 35, borderBottomRightRadius: 35 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap50: { height: 50 },
  // 390 x 180 pixels drawn at scale 3.
  logo: { width: 130, height: 60, alignSelf: 'center' },
  card: { backgroundColor: appTheme.backgroundColor, borderTopLeftRadius: 35, alignItems: 'stretch' },
  signIn: { ...textStyle(appTheme.textTheme.headlineSmall, { color: appTheme.hoverColor }), textAlign: 'center' },
  otpNote: { ...appTheme.textTheme.titleMedium, textAlign: 'center' },
});
