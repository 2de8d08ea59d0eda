// Mutation testing of the logic (npm run mutate): each mutant is a small deliberate fault, and a
// test that fails on it has caught it. The phone's tests run here under Android's resolution, the
// random runs with them; the web variants have a run of their own (stryker.web.config.mjs), as
// Stryker's per-test coverage wraps one test environment for a whole run. Drawing code is left to
// the browser and screenshot tests.
import { createRequire } from 'node:module';

const jestConfig = createRequire(import.meta.url)('./jest.config.js');

const projectNamed = (name) => jestConfig.projects.find((p) => p.displayName === name);

/** One Jest project as a whole configuration of its own. */
export function jestProject(name, changes = {}) {
  const { displayName: _, ...project } = projectNamed(name);
  return {
    projectType: 'custom',
    config: { ...project, ...changes },
    enableFindRelatedTests: true,
  };
}

export const common = {
  testRunner: 'jest',
  coverageAnalysis: 'perTest',
  disableTypeChecks: false,
  concurrency: 6,
  timeoutMS: 15_000,
  reporters: ['clear-text', 'progress', 'html'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};

const android = projectNamed('android');
const model = projectNamed('model');

export default {
  ...common,
  jest: jestProject('android', {
    // The random runs too, at the length MODEL_RUNS gives them; the screen's rendering tests are
    // the browser's and the screenshot's matter here, and would make every mutant cost seconds.
    testPathIgnorePatterns: [
      ...android.testPathIgnorePatterns.filter((p) => !p.includes('model')),
      '/src/settings/MySettingsPage\\.test\\.tsx$',
      '/src/shell/',
    ],
    setupFilesAfterEnv: model.setupFilesAfterEnv,
  }),
  mutate: [
    'src/settings/settingsPageState.ts',
    'src/settings/screenSession.ts',
    'src/settings/alertKinds.ts',
    'src/platform/store/*.ts',
    '!src/platform/store/asyncStorage.ts',
    'src/configuration/*.ts',
    'src/controls/messageQueue.ts',
    'src/controls/keptInView.ts',
    'src/controls/useKeptInView.native.ts',
    'src/controls/textController.ts',
    'src/controls/emitter.ts',
    'src/platform/permission/phonePermission.android.ts',
    '!src/**/*.test.ts',
  ],
  htmlReporter: { fileName: 'reports/mutation/phone.html' },
};
