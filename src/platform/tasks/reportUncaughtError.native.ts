import type { ReportUncaughtError } from './reportUncaughtError.types';

/** React Native's handler, told that the error is not fatal so the app goes on. */
export const reportUncaughtError = ((error) => {
  ErrorUtils.getGlobalHandler()(error, false);
}) satisfies ReportUncaughtError;
