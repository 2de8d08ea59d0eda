import { act } from '@testing-library/react-native';

import { appIn } from '../../test/appState';
import { firstFrame } from '../startup/firstFrame';
import { onAppVisibility } from './appLifecycle';

describe("the app's moves on the phone", () => {
  // The first case runs before the app's first frame; the other after it.
  it('are heard from the first frame on, and not at all when stopped before it', async () => {
    const app = appIn('active');
    const heard: string[] = [];
    const stopEarly = onAppVisibility((visibility) => heard.push(`early ${visibility}`));
    onAppVisibility((visibility) => heard.push(visibility));
    await act(async () => {});
    expect(app.listening()).toEqual([]);
    stopEarly();
    firstFrame.mark();
    await act(async () => {});
    expect(app.listening()).toHaveLength(1);
    app.becomes('background');
    expect(heard).toEqual(['background']);
  });

  it('tell of the background and the foreground only, until stopped', async () => {
    const app = appIn('active');
    const heard: string[] = [];
    const stop = onAppVisibility((visibility) => heard.push(visibility));
    await act(async () => {});
    for (const state of ['inactive', 'background', 'active'] as const) app.becomes(state);
    expect(heard).toEqual(['background', 'foreground']);
    await act(async () => stop());
    expect(app.listening()).toEqual([]);
  });
});
