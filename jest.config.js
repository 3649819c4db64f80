const os = require('node:os');

// The suite runs once for Android and once for iOS, each with jest-expo's preset for that platform,
// so `.android`/`.ios` files and `Platform.OS` branches are exercised on both. The web build's own
// modules have their tests in `.web.test` files, run by a third project in a browser environment;
// everything else on the web is the browser suite's (e2e/).
const platforms = ['android', 'ios'];

const shared = {
  // Text assets (the map style) load as assets, as Metro bundles them.
  transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFiles: ['./jest/setup_env.ts'],
  setupFilesAfterEnv: ['./jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/jest/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@googlemaps|fast-png|iobuffer|fflate|pako))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// A test file named for one platform (`x.android.test.tsx`) runs only in that platform's project.
const platformTestFile = (platform) => `\\.${platform}\\.test\\.[jt]sx?$`;

// Half the cores, and no more workers than the free memory holds: a worker grows to about 1 GB over
// a run (the leak walks more), and a machine that also runs the browser suite or a second run must
// keep room; a worker the system kills for memory fails its file. (No idle-memory limit: a worker
// replaced for it as the run ends is still booting when told to stop, and is killed.)
const bytesPerWorker = 1.5e9;
const maxWorkers = Math.max(
  1,
  Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.freemem() / bytesPerWorker)),
);

module.exports = {
  maxWorkers,
  // Limits for a machine four times slower than a quiet 15-core one, where a first render of the
  // main screen takes up to 2 s; at a load of 55 on 15 cores one took over 30 s.
  testTimeout: 90000,
  projects: [
    ...platforms.map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testPathIgnorePatterns: [
        '/node_modules/',
        ...['android', 'ios', 'web'].filter((other) => other !== platform).map(platformTestFile),
      ],
    })),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
