/** Hands an error that no caller waits for to React Native's handler, without ending the app. */
export function reportUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
