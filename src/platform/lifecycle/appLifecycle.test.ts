/*
 * Feeds a run of app states to the subscription and checks what the listener hears, then that
 * stopping leaves no subscription behind.
 */
import { act } from '@testing-library/react-native';

import { appIn } from '../../test/appState';
import { onAppVisibility } from './appLifecycle';

describe("the app's moves on the phone", () => {
  it('tell of the background and the foreground only, until stopped', async () => {
    const app = appIn('active');
    const heard: string[] = [];
    const stop = onAppVisibility((visibility) => heard.push(visibility));
    await act(async () => {});
    // Three states go in but two reports come out, since 'inactive' matches neither branch.
    for (const state of ['inactive', 'background', 'active'] as const) app.becomes(state);
    expect(heard).toEqual(['background', 'foreground']);
    await act(async () => stop());
    expect(app.listening()).toEqual([]);
  });
});
