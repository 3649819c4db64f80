import { Platform } from 'react-native';
import { PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Provider } from 'react-native-maps';

import { settings } from '../../config/settings';

let reported = false;

/**
 * Android always draws Google's map. Built without a key, the manifest carries a placeholder, so the
 * map view still comes up and shows the marker and route, only without map tiles; say so once.
 */
function androidMapProvider(): Provider {
  if (!settings.hasMapsAndroidKey && !reported) {
    reported = true;
    console.warn('Map: built without EXPO_PUBLIC_MAPS_ANDROID_KEY, so the map shows no tiles.');
  }
  return PROVIDER_GOOGLE;
}

/**
 * Google's map needs its key and pod, which the build adds only with a key; without one iOS draws
 * Apple's map, which does not take the Google map style.
 */
function iosMapProvider(): Provider {
  return settings.hasMapsIosKey ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;
}

/** The map view's provider on this phone. */
export function mapProvider(): Provider {
  return Platform.OS === 'ios' ? iosMapProvider() : androidMapProvider();
}
