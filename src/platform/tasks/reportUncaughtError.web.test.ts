/*
 * Puts a mock in place of the global reportError and checks that the report hands the error to it.
 */
import { reportUncaughtError } from './reportUncaughtError';

describe('the report of uncaught errors in a browser', () => {
  it("hands the error to the window's report, as an uncaught exception", () => {
    const error = new Error('lost write');
    const report = jest.fn();
    globalThis.reportError = report;
    reportUncaughtError(error);
    expect(report).toHaveBeenCalledWith(error);
  });
});
