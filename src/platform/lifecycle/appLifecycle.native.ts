import { AppState } from 'react-native';

import { firstFrameDrawn } from '../startup/firstFrame';
import type { OnAppVisibility } from './appLifecycle.types';

/**
 * React Native's AppState on the phone: "background" when the activity pauses, after which
 * Android may end the process without another word; "active" when it resumes. Heard from the first
 * frame on, so that AppState loads after it: before it there is nothing on screen to keep or check.
 */
export const onAppVisibility = ((listener) => {
  let stop: (() => void) | undefined;
  let stopped = false;
  firstFrameDrawn.then(() => {
    if (stopped) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener('foreground');
      else if (state === 'background') listener('background');
    });
    stop = () => subscription.remove();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}) satisfies OnAppVisibility;
