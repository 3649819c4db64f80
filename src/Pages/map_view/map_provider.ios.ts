import { PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Provider } from 'react-native-maps';

import { settings } from '../../settings';

/**
 * Google's map needs its key and pod, which the build adds only with a key; without one iOS draws
 * Apple's map, which does not take the Google map style.
 */
export function mapProvider(): Provider {
  return settings.hasMapsIosKey ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;
}
