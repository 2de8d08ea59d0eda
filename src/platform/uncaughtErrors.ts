import type { ReportUncaughtError } from './uncaughtErrorReport';

/** The browser's report, as an uncaught exception would be. */
export const reportUncaughtError = ((error) => {
  reportError(error);
}) satisfies ReportUncaughtError;
