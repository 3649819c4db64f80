// Runs before the test framework: the platform modules that jest has no native side for.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Map view and ad service: small fakes at the module edge; see jest/fakes.
jest.mock('react-native-maps', () => require('./fakes/react_native_maps'));
jest.mock('react-native-google-mobile-ads', () => require('./fakes/google_mobile_ads'));
jest.mock('expo-web-browser', () => require('./fakes/expo_web_browser'));
// The suite runs as a build made with both maps keys; the map tests build without them as well.
process.env.EXPO_PUBLIC_MAPS_ANDROID_KEY ??= 'jest-android-maps-key';
process.env.EXPO_PUBLIC_MAPS_IOS_KEY ??= 'jest-ios-maps-key';
