import type { ReportUncaughtError } from './reportUncaughtError.types';

/** The browser's report, as an uncaught exception would be. */
export const reportUncaughtError = ((error) => {
  reportError(error);
}) satisfies ReportUncaughtError;
