// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const ASYNC_STORAGE = {
  paths: [
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use the preference store in src/platform/store.',
    },
  ],
  patterns: [
    {
      group: ['@react-native-async-storage/async-storage/*'],
      message: 'Use the preference store in src/platform/store.',
    },
  ],
};
const PERMISSIONS = {
  paths: [
    {
      name: 'react-native',
      importNames: ['PermissionsAndroid'],
      message: 'Use the permission service in src/platform/permission.',
    },
  ],
  patterns: [],
};

// Paper's index brings every component into the phone's bundle, which is not tree-shaken.
const PAPER = {
  paths: [
    {
      name: 'react-native-paper',
      message: "Import Paper's parts from src/platform/toolkit/paper.ts.",
    },
  ],
  patterns: [],
};

/** Refuses the given imports in `files`, but for `ignores`. */
const seam = (files, ignores, restricted) => [
  {
    files: [files],
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restricted.flatMap((r) => r.paths),
          patterns: restricted.flatMap((r) => r.patterns),
        },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'bench/stacks/*/dist/*',
      'bench/stacks/*/dist-android/*',
      'coverage/*',
      'docs/*',
      'playwright-report/*',
      'reports/*',
      '.stryker-tmp/*',
      '*.json',
    ],
  },
  {
    // Playwright's fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The store and the permission service are reached only through their own platform folders.
  ...seam(
    'src/**/*.{ts,tsx}',
    ['src/platform/store/**', 'src/platform/permission/**'],
    [ASYNC_STORAGE, PERMISSIONS, PAPER],
  ),
  ...seam('src/platform/store/**', [], [PERMISSIONS, PAPER]),
  ...seam('src/platform/permission/**', [], [ASYNC_STORAGE, PAPER]),
]);
