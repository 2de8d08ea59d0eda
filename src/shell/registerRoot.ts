// Named with its platform, so that the phone's type check reads the browser's registry too.
import AppRegistry from 'expo/build/launch/AppRegistry.web';

import type { RegisterRoot } from './registerRoot.types';

/**
 * In a release build, what Expo's `registerRootComponent` does in a browser, with its own
 * registry, without loading Expo's index, whose runtime and async loading the app never uses. In
 * development that index adds its tools around the root, so there it is Expo's own registration.
 */
export const registerRoot = ((root) => {
  if (process.env.NODE_ENV === 'production') {
    AppRegistry.registerComponent('main', () => root);
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only development loads it here
    (require('expo') as typeof import('expo')).registerRootComponent(root);
  }
}) satisfies RegisterRoot;
