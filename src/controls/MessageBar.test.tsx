import { act, screen, userEvent, within } from '@testing-library/react-native';

import { told } from '../test/liveRegion';
import { SAVED } from '../test/shownTexts';

const mockSnackbarLoaded = jest.fn();
jest.mock('react-native-paper/lib/module/components/Snackbar', () => {
  mockSnackbarLoaded();
  return jest.requireActual('react-native-paper/lib/module/components/Snackbar');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("loads Paper's snackbar only with the first message, which it then shows", async () => {
  // Loaded here, once the mock's recorder exists, so that a load at import is recorded too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderApp } = require('../test/renderApp') as typeof import('../test/renderApp');
  await renderApp();
  await act(async () => {});
  expect(mockSnackbarLoaded).not.toHaveBeenCalled();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await act(() => user.press(screen.getByRole('button', { name: 'Save Configuration' })));
  expect(mockSnackbarLoaded).toHaveBeenCalledTimes(1);
  expect(told()).toBe(SAVED);
  const bar = screen.getByTestId('message-1', { includeHiddenElements: true });
  expect(within(bar).getByText(SAVED, { includeHiddenElements: true })).toBeTruthy();
});
