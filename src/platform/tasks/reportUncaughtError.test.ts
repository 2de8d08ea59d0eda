/*
 * Swaps in a global handler of its own to see what the report passes on.
 */
import { reportUncaughtError } from './reportUncaughtError';

describe('the report of uncaught errors on the phone', () => {
  it("hands the error to React Native's global handler as not fatal", () => {
    const error = new Error('lost write');
    const handler = jest.fn();
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(handler);
    try {
      reportUncaughtError(error);
    } finally {
      // The handler is global: left in place, it would swallow errors reported after this test.
      ErrorUtils.setGlobalHandler(previous);
    }
    expect(handler).toHaveBeenCalledWith(error, false);
  });
});
