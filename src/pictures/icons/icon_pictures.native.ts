// Written by scripts/render_assets.mjs from scripts/icon_names.mjs; do not edit.
import type { ImageSourcePropType } from 'react-native';

/** Each icon by the sizes (points) it has a picture for, at three pixels a point. */
export const iconPictures: Readonly<Record<string, Readonly<Record<number, ImageSourcePropType>>>> = {
  'arrow-back': { 24: require('../../../assets/images/icons/arrow-back-24.png') },
  'arrow-back-ios': { 24: require('../../../assets/images/icons/arrow-back-ios-24.png') },
  'arrow-drop-down': { 40: require('../../../assets/images/icons/arrow-drop-down-40.png') },
  assignment: { 24: require('../../../assets/images/icons/assignment-24.png') },
  'call-split': { 24: require('../../../assets/images/icons/call-split-24.png') },
  check: { 24: require('../../../assets/images/icons/check-24.png') },
  'chevron-left': { 40: require('../../../assets/images/icons/chevron-left-40.png') },
  close: { 24: require('../../../assets/images/icons/close-24.png') },
  'exit-to-app': { 24: require('../../../assets/images/icons/exit-to-app-24.png') },
  language: { 24: require('../../../assets/images/icons/language-24.png') },
  'location-on': {
    21: require('../../../assets/images/icons/location-on-21.png'),
    24: require('../../../assets/images/icons/location-on-24.png'),
  },
  mail: { 24: require('../../../assets/images/icons/mail-24.png') },
  navigation: {
    21: require('../../../assets/images/icons/navigation-21.png'),
    24: require('../../../assets/images/icons/navigation-24.png'),
  },
  phone: { 24: require('../../../assets/images/icons/phone-24.png') },
  'radio-button-checked': { 24: require('../../../assets/images/icons/radio-button-checked-24.png') },
  'radio-button-unchecked': { 24: require('../../../assets/images/icons/radio-button-unchecked-24.png') },
};
