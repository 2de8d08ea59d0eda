// Unit and screen tests run as the phone runs them (Android resolution: *.android.ts, then
// *.native.ts); the web variants of platform files are tested under the web's resolution, and the
// random runs have a project of their own so their length never eats into another test's time.
// Watch plugins are a setting of the whole run, not of a project; and a run that finds no tests
// fails (jest-expo's presets would let it pass, which Jest refuses in a project anyway).
const { watchPlugins, passWithNoTests: _a, ...android } = require('jest-expo/android/jest-preset');
const { watchPlugins: _w, passWithNoTests: _b, ...web } = require('jest-expo/web/jest-preset');

const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const MODEL_TESTS = '\\.model\\.test\\.tsx?$';

// Stryker's sandboxes are copies of the project.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];

module.exports = {
  watchPlugins,
  // Long enough for the first test of a file to transform its imports on a cold cache.
  testTimeout: 30_000,
  projects: [
    {
      ...android,
      displayName: 'android',
      modulePathIgnorePatterns,
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/src/test/jestSetup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS, MODEL_TESTS],
    },
    {
      ...android,
      displayName: 'model',
      modulePathIgnorePatterns,
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/src/test/jestSetup.ts'],
      setupFilesAfterEnv: [
        ...(android.setupFilesAfterEnv ?? []),
        '<rootDir>/src/test/modelRuns.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.model.test.ts'],
    },
    {
      ...web,
      displayName: 'web',
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // The benchmark's arithmetic: CPU time from a trace, quartiles, budgets and their margins.
      displayName: 'bench',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
    },
    {
      // The native project that prebuild writes from the app config.
      displayName: 'prebuild',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
    },
  ],
};
