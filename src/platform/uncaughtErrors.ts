/** Hands an error that no caller waits for to the browser, as an uncaught exception would be. */
export function reportUncaughtError(error: unknown): void {
  reportError(error);
}
