const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.bench/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*', 'test-results/*', 'artifacts/*'],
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
]);
