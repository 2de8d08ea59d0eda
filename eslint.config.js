// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-android/*', 'coverage/*', 'docs/*', 'playwright-report/*', '*.json'],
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
