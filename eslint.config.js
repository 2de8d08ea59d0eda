// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'bench/stacks/*/dist/*',
      'coverage/*',
      'docs/*',
      'playwright-report/*',
      '*.json',
    ],
  },
  {
    // Playwright's fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The store and the permission service are reached only through their adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the preference store in src/platform.',
            },
            {
              name: 'react-native',
              importNames: ['PermissionsAndroid'],
              message: 'Use the permission service in src/platform.',
            },
          ],
          patterns: [
            {
              group: ['@react-native-async-storage/async-storage/*'],
              message: 'Use the preference store in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
