import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

/**
 * In a release build, what Expo's `registerRootComponent` does on the phone, without loading
 * Expo's index and its side effects before the first frame. In development that index registers a
 * placeholder `'main'` as it loads, so there it is loaded first, through Expo's own registration.
 */
export const registerRoot = ((root) => {
  if (process.env.NODE_ENV === 'production') {
    AppRegistry.registerComponent('main', () => root);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only development loads it here
    (require('expo') as typeof import('expo')).registerRootComponent(root);
  }
}) satisfies RegisterRoot;
