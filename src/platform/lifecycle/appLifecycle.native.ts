import { AppState } from 'react-native';

import type { OnAppVisibility } from './appLifecycle.types';

/**
 * React Native's AppState on the phone: "background" when the activity pauses, after which
 * Android may end the process without another word; "active" when it resumes.
 */
export const onAppVisibility = ((listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener('foreground');
    else if (state === 'background') listener('background');
  });
  return () => subscription.remove();
}) satisfies OnAppVisibility;
