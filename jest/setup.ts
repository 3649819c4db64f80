import { configure } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { releaseAllInputLocks } from '../src/taps/input_lock';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The input lock is process-wide; a hold left by the last test's clock must not reach this one.
  releaseAllInputLocks();
  // No test reaches the real network: a test that needs an answer stubs fetch itself.
  global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch;
});

// Background failures the app logs on purpose (refused directions requests, unreadable assets) would
// bury real warnings; tests that care about them spy on console.warn themselves.
const passWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Unhandled error:')) return;
  passWarn(...args);
};

// Under a full parallel run on a slow machine a screen can take seconds to settle; waiting longer
// costs nothing when it is quick.
configure({ asyncUtilTimeout: 15000 });

// Nor may one outlive its test file: a worker whose last file left the gate's timer running could
// not exit when the run ends.
afterAll(releaseAllInputLocks);
