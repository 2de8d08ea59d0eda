import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

/**
 * What Expo's `registerRootComponent` does on the phone in a release build. Its module is Expo's
 * index, which with its side effects (web-standard globals, the asset resolver, the loader of
 * split bundles) and Expo's module core made 77 of the 478 modules run before the first frame;
 * they now run after it, when the bar icons first reach a native module through Expo.
 */
export const registerRoot = ((root) => {
  AppRegistry.registerComponent('main', () => root);
}) satisfies RegisterRoot;
