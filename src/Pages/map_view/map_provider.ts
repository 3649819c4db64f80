import { PROVIDER_GOOGLE, type Provider } from 'react-native-maps';

import { settings } from '../../settings';

let reported = false;

/**
 * Android always draws Google's map. Built without a key, the manifest carries a placeholder, so the
 * map view still comes up and shows the marker and route, only without map tiles; say so once.
 */
export function mapProvider(): Provider {
  if (!settings.hasMapsAndroidKey && !reported) {
    reported = true;
    console.warn('Map: built without EXPO_PUBLIC_MAPS_ANDROID_KEY, so the map shows no tiles.');
  }
  return PROVIDER_GOOGLE;
}
