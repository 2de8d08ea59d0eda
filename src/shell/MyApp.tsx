import { useMemo } from 'react';
import { StatusBar } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../platform/checkBoxIcons';
import { useReduceMotion } from '../platform/reduceMotion';
import { MySettingsPage } from '../settings/MySettingsPage';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light whatever the device's setting, with dark status-bar icons over the
 * light top bar, and no motion when the user asks for less; the one screen as home.
 */
export function MyApp() {
  const reduceMotion = useReduceMotion();
  const theme = useMemo(
    () => (reduceMotion ? { ...MD3LightTheme, animation: { scale: 0 } } : MD3LightTheme),
    [reduceMotion],
  );
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" />
      <PaperProvider theme={theme} settings={settings}>
        <MySettingsPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
