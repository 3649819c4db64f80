import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

// The three weights the theme uses (cut down by scripts/build_fonts.mjs), linked into the native projects at build time.
const productSansFiles = [
  { weight: 400, file: 'assets/fonts/GoogleSans_400Regular.ttf' },
  { weight: 500, file: 'assets/fonts/GoogleSans_500Medium.ttf' },
  { weight: 700, file: 'assets/fonts/GoogleSans_700Bold.ttf' },
];

/** The maps SDK on Android refuses to create a map without a key entry; this one is no key at all (README; scripts/check_native.mjs). */
const mapsAndroidKeyPlaceholder = 'no-maps-key-set';

// Settings with their defaults; each can be overridden by the EXPO_PUBLIC_* variable of the same name.
// An empty variable counts as unset, as in src/config/settings.ts.
function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const mapsAndroidKey = setting('EXPO_PUBLIC_MAPS_ANDROID_KEY', '');
const mapsIosKey = setting('EXPO_PUBLIC_MAPS_IOS_KEY', '');

/** The main yellow of the palette (src/Theme/colors.ts, which the config cannot import; `npm run native:check` holds the two equal), behind the icon and the splash. */
const mainColor = '#fdb915';

// Permissions the app never uses: the template's (no files, no overlay, no vibration) and two that
// WorkManager, which the ads SDK brings, declares for work the app never schedules (restarting jobs
// after a reboot, foreground services). The README lists what stays and why.
const unusedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];

/** The layout is left to right in every language: Android must not mirror the app's views. */
const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults).$['android:supportsRtl'] = 'false';
    return modConfig;
  });

/**
 * The screens are drawn light whatever the system's setting: besides expo-system-ui keeping
 * AppCompat in day mode at launch, the theme itself is the light one, so nothing drawn before or
 * outside React (dialogs, the text field's handles) turns dark.
 */
const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    const appTheme = modConfig.modResults.resources.style?.find(({ $ }) => $.name === 'AppTheme');
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'Rider',
  slug: 'rider-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  // Rendered from assets/svg/ by scripts/render_assets.mjs; opaque, as the App Store wants.
  icon: './assets/images/app_icon.png',
  android: {
    package: 'com.example.riderapp',
    blockedPermissions: unusedPermissions,
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon_foreground.png',
      backgroundColor: mainColor,
      monochromeImage: './assets/images/app_icon_monochrome.png',
    },
  },
  ios: { bundleIdentifier: 'com.example.riderapp', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: mainColor, image: './assets/images/splash_icon.png', imageWidth: 160, resizeMode: 'contain' },
    ],
    // Dark icons and text in the status bar: every screen is yellow or white under it.
    ['expo-status-bar', { style: 'dark' }],
    './plugins/with_release_signing.ts',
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

export default withLightTheme(withLeftToRight(config));
