/** Hands an error that no caller waits for to the platform, as an uncaught exception would be. */
export type ReportUncaughtError = (error: unknown) => void;
