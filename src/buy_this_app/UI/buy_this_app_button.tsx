/*
 * Draws the buy button and decides, from `target`, what a press does: open the given buy link,
 * open a chat link built from the name and source, or push the page that offers both. The link
 * paths drop their promises, which is possible because `Repository.launchUrl` never rejects.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { answerOnce } from '../../taps/input_lock';
import { buyThisAppPageRoute, type BuyThisAppPageParams } from '../../navigation/route_names';
import { kWhiteColor } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';
import { useS } from '../generated/l10n';
import { messageLink } from '../Repository/links';
import { Repository } from '../Repository/repository';

type TargetName = 'Bazaro' | 'WhatsApp' | 'Both';

/** What the buy button does: open the marketplace, open the chat, or show the page offering both. */
export class Target {
  /**
   * The constructor is private and these are its only instances, so the switch in the button can
   * compare targets by identity.
   */
  static readonly Bazaro = new Target('Bazaro', 0);
  static readonly WhatsApp = new Target('WhatsApp', 1);
  static readonly Both = new Target('Both', 2);

  /**
   * Has to stay below the three members: static fields are initialised in order, and higher up it
   * would collect undefined.
   */
  static readonly values: readonly Target[] = [Target.Bazaro, Target.WhatsApp, Target.Both];

  private constructor(
    readonly name: TargetName,
    readonly index: number,
  ) {}

  toString(): string {
    return `Target.${this.name}`;
  }
}

export interface BuyThisAppButtonProps {
  readonly productName: string;
  readonly buyLink: string;
  readonly primaryColor: string;
  readonly target: Target;
  readonly height: number;
  readonly source: string;
}

/** The page gets the product name as the message link wants it: no spaces, lower case. */
export function pageParams(productName: string, buyLink: string, source: string): BuyThisAppPageParams {
  // Removes plain spaces only; a tab or other white space would stay.
  return { productName: productName.replaceAll(' ', '').toLowerCase(), buyLink, source };
}

export function BuyThisAppButton({
  productName,
  buyLink,
  primaryColor,
  target,
  height,
  source,
}: BuyThisAppButtonProps) {
  const s = useS();
  const navigation = useNavigation();
  const onPress = answerOnce(() => {
    switch (target) {
      case Target.Bazaro:
        void Repository.launchUrl(buyLink);
        return;
      case Target.WhatsApp:
        void Repository.launchUrl(messageLink(productName, source));
        return;
      default:
        // A push adds a new screen even if the same page is already on the stack, so going back
        // returns to this button.
        navigation.dispatch(StackActions.push(buyThisAppPageRoute, pageParams(productName, buyLink, source)));
    }
  });
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: ripple }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height, backgroundColor: primaryColor }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{s.buyThisApp}</Text>
    </Pressable>
  );
}

const ripple = 'rgba(255,255,255,0.24)';

/**
 * The radius exceeds half of a 48 high button, which makes its ends fully round; the hidden
 * overflow clips the ripple to that shape.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: textStyle(appTheme.textTheme.labelLarge, { color: kWhiteColor, fontSize: 16 }),
});
