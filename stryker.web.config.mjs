// The web variants of the logic, under the web's resolution in jsdom (see stryker.config.mjs).
import { common, jestProject } from './stryker.config.mjs';

export default {
  ...common,
  jest: jestProject('web'),
  mutate: ['src/platform/store/asyncStorage.ts', 'src/platform/permission/phonePermission.ts'],
  htmlReporter: { fileName: 'reports/mutation/web.html' },
};
