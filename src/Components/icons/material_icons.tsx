/*
 * Draws one icon from a fixed table of bundled images, as a square tinted in the caller's colour.
 * The table is the single source for both the pictures and the permitted names, so an icon is
 * added by adding an entry. Each require takes a literal path because the bundler resolves it at
 * build time, so the image has to exist by then.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { Picture } from '../picture';

// The Material icons the app shows, drawn from assets/svg/icons/ (scripts/render_assets.mjs) in
// black and tinted where shown: no icon font to fetch, so a failed request never blanks an icon.
const glyphs = {
  'arrow-back': require('../../../assets/images/icons/arrow-back.png') as ImageSourcePropType,
  'arrow-back-ios': require('../../../assets/images/icons/arrow-back-ios.png') as ImageSourcePropType,
  'arrow-drop-down': require('../../../assets/images/icons/arrow-drop-down.png') as ImageSourcePropType,
  'assignment': require('../../../assets/images/icons/assignment.png') as ImageSourcePropType,
  'call-split': require('../../../assets/images/icons/call-split.png') as ImageSourcePropType,
  'check': require('../../../assets/images/icons/check.png') as ImageSourcePropType,
  'chevron-left': require('../../../assets/images/icons/chevron-left.png') as ImageSourcePropType,
  'close': require('../../../assets/images/icons/close.png') as ImageSourcePropType,
  'exit-to-app': require('../../../assets/images/icons/exit-to-app.png') as ImageSourcePropType,
  'language': require('../../../assets/images/icons/language.png') as ImageSourcePropType,
  'location-on': require('../../../assets/images/icons/location-on.png') as ImageSourcePropType,
  'mail': require('../../../assets/images/icons/mail.png') as ImageSourcePropType,
  'navigation': require('../../../assets/images/icons/navigation.png') as ImageSourcePropType,
  'phone': require('../../../assets/images/icons/phone.png') as ImageSourcePropType,
  'radio-button-checked': require('../../../assets/images/icons/radio-button-checked.png') as ImageSourcePropType,
  'radio-button-unchecked': require('../../../assets/images/icons/radio-button-unchecked.png') as ImageSourcePropType,
} as const;

/**
 * Derived from the table's keys, so a name without an image fails type checking.
 */
export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconsProps {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<ImageStyle>;
}

/** One icon, `size` points square, in `color`. */
export function MaterialIcons({ name, size = 24, color, style }: MaterialIconsProps) {
  // The caller's style comes after the size and wins where both set a dimension: size 40 with a
  // style width of 20 gives a picture 20 wide and 40 high.
  return <Picture source={glyphs[name]} style={[{ width: size, height: size }, style]} tintColor={color} />;
}
