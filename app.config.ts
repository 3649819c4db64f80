import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The three weights the theme uses (cut down by scripts/build_fonts.mjs), linked into the native projects at build time.
const productSansFiles = [
  { weight: 400, file: 'assets/fonts/GoogleSans_400Regular.ttf' },
  { weight: 500, file: 'assets/fonts/GoogleSans_500Medium.ttf' },
  { weight: 700, file: 'assets/fonts/GoogleSans_700Bold.ttf' },
];

/** The maps SDK on Android refuses to create a map without a key entry; this one is no key at all (README; scripts/check_native.mjs). */
const mapsAndroidKeyPlaceholder = 'no-maps-key-set';

// Settings with their defaults; each can be overridden by the EXPO_PUBLIC_* variable of the same name.
// An empty variable counts as unset, as in src/settings.ts.
function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const mapsAndroidKey = setting('EXPO_PUBLIC_MAPS_ANDROID_KEY', '');
const mapsIosKey = setting('EXPO_PUBLIC_MAPS_IOS_KEY', '');

// Template permissions the app never uses (no files, no overlay, no vibration).
const unusedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The layout is left to right in every language: Android must not mirror the app's views. */
const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults).$['android:supportsRtl'] = 'false';
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'Rider',
  slug: 'rider-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.example.riderapp', blockedPermissions: unusedPermissions },
  ios: { bundleIdentifier: 'com.example.riderapp', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'ProductSans',
              fontDefinitions: productSansFiles.map(({ file, weight }) => ({ path: `./${file}`, weight })),
            },
          ],
        },
        ios: { fonts: productSansFiles.map(({ file }) => `./${file}`) },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's published test app ids.
        androidAppId: setting('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: setting('EXPO_PUBLIC_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    [
      'react-native-maps',
      {
        // Android always gets a key entry, so the map view is created (without tiles when it is the
        // placeholder). Without an iOS key the Google pod is left out and iOS draws Apple's map.
        androidGoogleMapsApiKey: mapsAndroidKey || mapsAndroidKeyPlaceholder,
        ...(mapsIosKey ? { iosGoogleMapsApiKey: mapsIosKey } : {}),
      },
    ],
  ],
};

export default withLeftToRight(config);
