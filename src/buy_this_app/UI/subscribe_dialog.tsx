import { MaterialIcons } from '../../pictures/icons/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { DialogModal } from '../../overlays/dialog_modal';
import type { Overlays } from '../../overlays/overlay_host';
import { doubleTapMs, lockInputFor, inputLocked } from '../../taps/input_lock';
import { argb, withOpacity } from '../../Theme/colors';
import { appTheme } from '../../Theme/style';
import { useS } from '../generated/l10n';
import { SubmittedEvent } from '../SubscribeBloc/subscribe_event';
import { SubscribeBlocProvider, useSubscribeBloc } from '../SubscribeBloc/subscribe_bloc_provider';
import { VerticalGradient } from './vertical_gradient';

const gradientTop = argb(0xfff07492);
const gradientBottom = argb(0xffef5776);
const black = argb(0xff000000);
const white = argb(0xffffffff);

/**
 * Opens the newsletter dialog over everything, sheets included; completes when it closes. Each
 * opening gets a fresh dialog and a fresh holder.
 */
export function openSubscribeDialog(overlays: Overlays): Promise<void> {
  // It comes up by itself, often while the rider types.
  return overlays.show(
    (close) => (
      <SubscribeBlocProvider>
        <SubscribeDialogRoute onClose={close} />
      </SubscribeBlocProvider>
    ),
    { inSlices: true },
  ).closed;
}

/**
 * The modal route around the dialog: a dimmed barrier that closes it on a tap, and back.
 *
 * The dialog opens by itself, often under a finger already on its way to the login screen: for a
 * double tap's time after it comes up the input lock is held, and a touch in it then reaches nothing.
 * The dialog lies in a window of its own, out of the app's input lock's shield's reach, so it keeps the lock
 * itself.
 */
function SubscribeDialogRoute({ onClose }: { readonly onClose: () => void }) {
  const s = useS();
  const { width } = useWindowDimensions();
  useEffect(() => {
    lockInputFor(doubleTapMs);
  }, []);
  // The 40-point side insets give way where they would leave the card's text less than 240 wide,
  // so each line of the invitation stays one line.
  const inset = Math.min(40, Math.max(16, (width - 2 * cardPadding - leastTextWidth) / 2));
  const dismiss = () => {
    if (inputLocked()) return;
    onClose();
  };
  return (
    <DialogModal visible onRequestClose={onClose} statusBarTranslucent accessibilityLabel={s.stayInTouch}>
      <View
        style={styles.barrier}
        onStartShouldSetResponderCapture={inputLocked}
        onMoveShouldSetResponderCapture={inputLocked}
      >
        <ScrollView
          contentContainerStyle={[styles.centre, { paddingHorizontal: inset }]}
          keyboardShouldPersistTaps="handled"
        >
          {/* A tap outside the dialog closes it. No control of its own: the keyboard and readers close
              the dialog with Escape or its Close button, and nothing the size of the screen takes focus. */}
          <View
            style={StyleSheet.absoluteFill}
            testID="subscribe-barrier"
            aria-hidden
            onStartShouldSetResponder={() => true}
            onResponderRelease={dismiss}
          />
          <SubscribeDialog onClose={onClose} />
        </ScrollView>
      </View>
    </DialogModal>
  );
}

/** Header picture over a white card with the invitation, the e-mail field and the button. */
export function SubscribeDialog({ onClose }: { readonly onClose: () => void }) {
  const s = useS();
  const bloc = useSubscribeBloc();
  const { height } = useWindowDimensions();
  // The card's texts, field and button, as tall as the fonts make them.
  const [contentHeight, setContentHeight] = useState(0);
  // The header keeps its 220 where the whole dialog fits the screen; on a shorter one (a small phone,
  // landscape) the picture and the card's room for it shrink together first, so that "Subscribe Now"
  // shows without a scroll. Only below that does the card scroll.
  const header =
    contentHeight === 0
      ? 1
      : Math.min(1, Math.max(leastHeaderScale, (height - 2 * dialogMargin - contentHeight) / headerRoom));
  const email = useRef('');
  useEffect(() => {
    // Nothing shows the holder's states yet; the listener is kept for when something does.
    const stopListening = bloc.listen(() => {});
    return () => {
      stopListening();
      bloc.close();
    };
  }, [bloc]);

  return (
    <View style={styles.dialog}>
      <View style={[styles.card, { marginTop: cardTop * header, paddingTop: contentTop * header }]}>
        <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height + cardPaddingBottom)}>
          <Text style={styles.heading}>{s.stayInTouch}</Text>
          <Text
            style={[styles.invitation, styles.gap]}
          >{`${s.stayConnectedForFuture}\n${s.updatesAndNewProducts}`}</Text>
          <TextInput
            style={[styles.field, styles.gap]}
            accessibilityLabel={s.enterYourEmailAddress}
            placeholder={s.enterYourEmailAddress}
            placeholderTextColor={hintColor}
            keyboardType="default"
            autoCapitalize="none"
            secureTextEntry={false}
            onChangeText={(text) => {
              email.current = text;
            }}
          />
          <Pressable
            style={[styles.buttonShadow, styles.gap]}
            accessibilityRole="button"
            accessibilityLabel={s.subscribeNow}
            onPress={() => bloc.add(new SubmittedEvent(email.current))}
          >
            <VerticalGradient top={gradientTop} bottom={gradientBottom} style={styles.button}>
              <Text style={styles.buttonText}>{s.subscribeNow}</Text>
            </VerticalGradient>
          </Pressable>
        </View>
      </View>
      <View style={[styles.picture, { height: pictureHeight * header }]} pointerEvents="none">
        <Image
          source={require('../../../assets/images/popup_img_head.png')}
          style={styles.pictureImage}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <MaterialIcons name="close" size={24} color={white} />
      </Pressable>
    </View>
  );
}

const hintColor = argb(0xff757575);
const pictureHeight = 220;
const cardTop = 80;
const contentTop = 120;
const cardPadding = 20;
const cardPaddingBottom = 24;
const dialogMargin = 24;
const leastTextWidth = 240;
// The part of the dialog's height the header takes above the card's texts.
const headerRoom = cardTop + contentTop;
const leastHeaderScale = 0.4;

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: withOpacity(black, 0.54) },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: dialogMargin },
  dialog: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: {
    backgroundColor: white,
    borderRadius: 8,
    paddingHorizontal: cardPadding,
    paddingBottom: cardPaddingBottom,
    alignItems: 'stretch',
  },
  gap: { marginTop: 20 },
  heading: { fontFamily: appTheme.fontFamily, color: black, fontSize: 28, fontWeight: '700' },
  invitation: { fontFamily: appTheme.fontFamily, color: black, fontSize: 18 },
  field: {
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 8,
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontFamily: appTheme.fontFamily,
    color: black,
    fontSize: 16,
    // No outline, focused or not: a zero width alone still lets the browser draw its ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttonShadow: {
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 5, spreadDistance: 0, color: gradientTop }],
  },
  button: { borderRadius: 8, padding: 20, alignItems: 'center', overflow: 'hidden' },
  buttonText: { fontFamily: appTheme.fontFamily, fontSize: 14, color: white, textAlign: 'center' },
  picture: { position: 'absolute', top: 0, left: 16, right: 16 },
  pictureImage: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
