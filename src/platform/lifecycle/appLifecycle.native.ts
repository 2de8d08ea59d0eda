import { AppState } from 'react-native';

import { firstFrame } from '../startup/firstFrame';
import type { OnAppVisibility } from './appLifecycle.types';

/**
 * React Native's AppState on the phone: "background" when the activity pauses, after which
 * Android may end the process without another word; "active" when it resumes. Heard from the first
 * frame on, so that AppState loads after it: before it there is nothing on screen to keep or check.
 */
export const onAppVisibility = ((listener) => {
  const subscription = firstFrame.drawn.then(() =>
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener('foreground');
      else if (state === 'background') listener('background');
    }),
  );
  return () => {
    subscription.then((s) => s.remove());
  };
}) satisfies OnAppVisibility;
