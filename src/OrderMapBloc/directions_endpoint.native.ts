import { orDefault } from '../config/settings';
import type { DirectionsEndpoint } from './directions_endpoint.types';

// The app asks the service itself and carries the key from its build settings. Expo inlines each
// EXPO_PUBLIC_* variable where it is named literally, so the names are spelt out.
export const directionsEndpoint: DirectionsEndpoint = Object.freeze({
  base: `https://${orDefault(process.env.EXPO_PUBLIC_DIRECTIONS_HOST, 'maps.googleapis.com')}`,
  key: orDefault(process.env.EXPO_PUBLIC_DIRECTIONS_KEY, ''),
});
