import { useEffect } from 'react';
import { AppState, StatusBar } from 'react-native';

import { firstFrame } from '../startup/firstFrame';
import type { SystemBarIcons as Type } from './SystemBarIcons.types';

interface NavigationBarModule {
  setStyle(style: 'dark' | 'light'): Promise<void>;
}

/**
 * Edge to edge, Android picks the navigation bar's icons from the device's dark mode when the
 * activity is created, and nothing picks them again when the mode changes while it runs, so they
 * are asked for at run time. The style goes straight to the native module, at mount, on a change
 * of scheme and each time the app becomes active: a call made before the activity has resumed is
 * refused, and expo-navigation-bar's component never sends a style it has sent before. Neither
 * bar's style is drawn in the app's own first frame, so both are sent after it, from the effect
 * that marks that frame drawn.
 */
export const SystemBarIcons = (({ dark }) => {
  useEffect(() => {
    firstFrame.mark();
    // In a release build Expo's index first loads here, after the first frame.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
    const { requireNativeModule } = require('expo') as typeof import('expo');
    const navigationBar = requireNativeModule<NavigationBarModule>('ExpoNavigationBar');
    // The style names the icons: dark ones for a light theme.
    const style = dark ? 'light' : 'dark';
    // Refused only while no activity is resumed; the next "active" sends it again.
    const send = () => navigationBar.setStyle(style).catch(() => {});
    send();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    // React Native sends the style on top of its stack to the window of every new activity whose
    // tree pushes one, as its `<StatusBar>` does when it mounts.
    const statusBar = StatusBar.pushStackEntry({
      barStyle: dark ? 'light-content' : 'dark-content',
    });
    return () => {
      subscription.remove();
      StatusBar.popStackEntry(statusBar);
    };
  }, [dark]);
  return null;
}) satisfies Type;
