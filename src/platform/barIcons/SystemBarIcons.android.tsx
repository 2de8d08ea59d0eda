import { useEffect } from 'react';
import { AppState, StatusBar } from 'react-native';

import { useAfterFirstFrame } from '../startup/firstFrame';
import type { SystemBarIcons as Type } from './SystemBarIcons.types';

interface NavigationBarModule {
  setStyle(style: 'dark' | 'light'): Promise<void>;
}

/**
 * Edge to edge, Android picks the navigation bar's icons from the device's dark mode when the
 * activity is created, and nothing picks them again when the mode changes while it runs, so they
 * are asked for at run time. The style goes straight to the native module, at mount, on a change
 * of scheme and each time the app becomes active: a call made before the activity has resumed is
 * refused, and expo-navigation-bar's component never sends a style it has sent before. Both bars'
 * styles draw nothing in the app's own frame, so this is what marks that frame drawn, and they are
 * sent after it.
 */
export const SystemBarIcons = (({ dark }) => {
  const afterFirstFrame = useAfterFirstFrame();
  useEffect(() => {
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
    return () => subscription.remove();
  }, [dark]);
  // React Native sends the style to every new activity's window as its tree mounts; its
  // status-bar module loads when the first tree has committed.
  return afterFirstFrame ? <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} /> : null;
}) satisfies Type;
