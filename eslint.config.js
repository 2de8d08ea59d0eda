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

// Paper's Babel plugin turns each name listed in its mappings into an import of that part's own
// module; any other name would bring in Paper's index, and with it every component, into the
// phone's bundle, which is not tree-shaken. Types cost nothing.
const PAPER_PARTS = {
  paths: [
    {
      name: 'react-native-paper',
      allowImportNames: Object.keys(require('react-native-paper/lib/mappings.json').mappings),
      allowTypeImports: true,
      message: "Paper's Babel plugin does not map this name to a module of its own.",
    },
  ],
  patterns: [],
};
const PAPER = {
  paths: [{ name: 'react-native-paper', message: 'The store and the permission draw nothing.' }],
  patterns: [],
};

/** Refuses the given imports in `files`, but for `ignores`. */
const seam = (files, ignores, restricted) => [
  {
    files: [files],
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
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
      'dist-android-js/*',
      'bench/stacks/*/dist/*',
      'bench/stacks/*/dist-android/*',
      'bench/stacks/*/dist-android-js/*',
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
  // The store and the permission service are reached only through their own platform folders,
  // and Paper only by the names its Babel plugin maps. The tests' stand-in for the device's
  // permissions answers in PermissionsAndroid's place.
  ...seam(
    'src/**/*.{ts,tsx}',
    ['src/platform/store/**', 'src/platform/permission/**', 'src/test/androidPermissions.ts'],
    [ASYNC_STORAGE, PERMISSIONS, PAPER_PARTS],
  ),
  ...seam('src/test/androidPermissions.ts', [], [ASYNC_STORAGE, PAPER]),
  ...seam('src/platform/store/**', [], [PERMISSIONS, PAPER]),
  ...seam('src/platform/permission/**', [], [ASYNC_STORAGE, PAPER]),
]);
