/*
 * Wraps `PressTarget` in the app's button look. The presence of `onPressed` alone decides both
 * whether it can be pressed and which fill it gets, so the two cannot disagree.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../generated/l10n';
import { appTheme, type CornerRadii } from '../Theme/style';
import { PressTarget } from './press_target';

export interface CustomButtonProps {
  /**
   * Left out, the catalogue's continue text is used; an empty string is kept, since `??` replaces
   * only null and undefined.
   */
  readonly text?: string;
  readonly onPressed?: () => void;
  /**
   * Applied last in the style list, so it wins over the base style; left out, the corners stay
   * square.
   */
  readonly borderRadius?: CornerRadii;
}

/** The flat action button at the foot of a form; without an action it is disabled. */
export function CustomButton({ text, onPressed, borderRadius }: CustomButtonProps) {
  const texts = useAppLocalizations();
  const enabled = onPressed !== undefined;
  const label = text ?? texts.continueText;
  return (
    <PressTarget
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.button, enabled ? styles.enabled : styles.disabled, borderRadius]}
    >
      <Text style={styles.label}>{label}</Text>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 18,
    paddingHorizontal: 0,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  enabled: { backgroundColor: appTheme.primaryColor },
  disabled: { backgroundColor: appTheme.disabledColor },
  label: { ...appTheme.textTheme.labelLarge, textAlign: 'center' },
});
