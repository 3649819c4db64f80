import type { ExpoConfig } from 'expo/config';

// The three weights the theme uses (cut down by scripts/build_fonts.mjs), linked into the native projects at build time.
const productSansFiles = [
  { weight: 400, file: 'assets/fonts/GoogleSans_400Regular.ttf' },
  { weight: 500, file: 'assets/fonts/GoogleSans_500Medium.ttf' },
  { weight: 700, file: 'assets/fonts/GoogleSans_700Bold.ttf' },
];

// Settings with their defaults; each can be overridden by the EXPO_PUBLIC_* variable of the same name.
const env = process.env;

const config: ExpoConfig = {
  name: 'Rider',
  slug: 'rider-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.example.riderapp' },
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
        androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default config;
