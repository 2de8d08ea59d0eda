import { useEffect, type FunctionComponent } from 'react';
import { AppState, StatusBar } from 'react-native';

interface NavigationBarModule {
  setStyle(style: 'dark' | 'light'): Promise<void>;
}

/**
 * Edge to edge, Android picks the navigation bar's icons from the device's dark mode when the
 * activity is created, so they are asked for at run time. The style goes straight to the native
 * module, again each time the app becomes active: a call made before the activity has resumed is
 * refused, and expo-navigation-bar's component never sends a style it has sent before.
 */
export const DarkBarIcons = (() => {
  useEffect(() => {
    // In a release build Expo's index first loads here, after the first frame.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
    const { requireNativeModule } = require('expo') as typeof import('expo');
    const navigationBar = requireNativeModule<NavigationBarModule>('ExpoNavigationBar');
    // Refused only while no activity is resumed; the next "active" sends it again.
    const send = () => navigationBar.setStyle('dark').catch(() => {});
    send();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    return () => subscription.remove();
  }, []);
  // The theme's windowLightStatusBar already asks for these; a new activity takes them from it.
  return <StatusBar barStyle="dark-content" />;
}) satisfies FunctionComponent;
