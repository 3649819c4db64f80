const { availableParallelism } = require('node:os');

// Each worker drives its own Chromium (several processes running the app's scripts), so one worker
// per four cores leaves the machine room for the pages' own frames, however many cores it has.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 4)));

// Browser suite: the web export served on 127.0.0.1, driven in the system Chromium.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // fast-png (which reads the screenshots) and what it imports ship as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(fast-png|iobuffer|fflate)/)'],
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 60000,
  maxWorkers: workers,
};
