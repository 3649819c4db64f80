import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DialogModal } from '../../overlays/dialog_modal';
import { useLeaveDialog } from '../../overlays/dialog_leave';
import { answerOnce, useAnswerOnceUntilGone } from '../../taps/input_lock';
import { useAppLocalizations } from '../../generated/l10n';
import { kWhiteColor } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';

interface LogoutDialogProps {
  /** Closes the dialog; the app stays as it is. */
  readonly onClose: () => void;
  /** Signs the rider out. */
  readonly onConfirm: () => void;
}

/**
 * Asks before signing out. A tap on the dimmed barrier leaves it open; the system back (or Escape
 * on the web) answers "No", as a dialog's back does everywhere else on the platform. Each button
 * answers one tap: a repeat reaches nothing, neither here nor on the screen that comes next.
 */
export function LogoutDialog({ onClose, onConfirm }: LogoutDialogProps) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  // The dialog keeps its 280-point minimum and 40-point side insets wherever they fit; on a narrower
  // window (a large text zoom) both give way so that the dialog and its buttons stay on screen.
  const inset = Math.min(40, Math.max(16, (width - dialogMinWidth) / 2));
  const minWidth = Math.min(dialogMinWidth, width - 2 * inset);
  return (
    // The modal layer is the dialog itself (the web draws it as one), so it carries the name.
    <DialogModal
      aria-label={texts.loggingout}
      visible
      firstControl
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={[styles.barrier, { paddingHorizontal: inset }]} testID="logout-barrier">
        <View style={[styles.dialog, { minWidth }]}>
          <Text role="heading" style={styles.title}>
            {texts.loggingout}
          </Text>
          <Text style={styles.content}>{texts.sureText}</Text>
          <View style={styles.actions}>
            <DialogButton label={texts.no} onPress={answerOnce(onClose)} />
            <YesButton label={texts.yes} onConfirm={onConfirm} />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

// Signing out restarts the app, which takes the dialog away: repeats are held until the new
// login screen stands.
function YesButton({ label, onConfirm }: { readonly label: string; readonly onConfirm: () => void }) {
  const leave = useLeaveDialog();
  const confirm = useAnswerOnceUntilGone(() => leave(onConfirm));
  return <DialogButton label={label} onPress={confirm} />;
}

function DialogButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(253,185,21,0.24)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const dialogMinWidth = 280;

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  dialog: {
    maxWidth: '100%',
    backgroundColor: kWhiteColor,
    borderRadius: 4,
    paddingTop: 24,
    boxShadow: [{ offsetX: 0, offsetY: 11, blurRadius: 15, spreadDistance: -7, color: 'rgba(0,0,0,0.2)' }],
  },
  title: { ...textStyle(appTheme.textTheme.titleLarge), paddingHorizontal: 24, paddingBottom: 20 },
  content: { ...textStyle(appTheme.textTheme.titleMedium), paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appTheme.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonPressed: { backgroundColor: 'rgba(253,185,21,0.12)' },
  buttonLabel: textStyle(appTheme.textTheme.labelLarge, { color: appTheme.primaryColor }),
});
