import { I18nManager } from 'react-native';

/**
 * The app is laid out left to right in every language. React Native would mirror it on a phone set
 * to a right-to-left language; the choice is stored by the platform, so it must be made before the
 * first screen is laid out. (Android also has `supportsRtl="false"` in its manifest, app.config.ts.)
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
