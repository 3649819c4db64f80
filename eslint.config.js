const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier owns the layout of the code (`npm run format`); lint leaves every layout rule to it.
const prettierConfig = require('eslint-config-prettier/flat');

const nativeFirst = ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/*',
      '.bench/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Screens and platform pieces are required lazily on purpose, to keep start-up small.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // No import circles in the app's code. Imports resolve as tsc resolves them (`moduleSuffixes`:
    // `.native` first), so lint walks the graph the type check sees. The rule skips type-only imports
    // and the requires inside imported modules; `npm run cycles` (madge) counts those too, on both
    // the native and the web graph.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // Our own imports are relative paths: the node resolver with tsc's suffix order finds them.
      'import/resolver': { node: { extensions: nativeFirst } },
    },
    rules: {
      // The strongly-connected-components pass walks node_modules as well and doubled the lint
      // time; a plain walk of our own modules, at any depth, costs a third of that.
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true, disableScc: true }],
    },
  },
  {
    // The route table sits at the top: it requires every screen, and only the entry point imports
    // it, so no screen or shared module reaches up into it (what a screen needs of it comes down
    // through a context, as the sign-in flow's does).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/main.tsx', 'src/Routes/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [{ target: './src', from: './src/Routes' }] }],
    },
  },
  prettierConfig,
]);
