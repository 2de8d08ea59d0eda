import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../platform/toolkit/checkBoxIcons';
import { KeyboardRoomProvider } from '../platform/toolkit/keyboardRoom';
import { initialWindowMetrics } from '../platform/toolkit/windowMetrics';
import { MySettingsPage } from '../settings/MySettingsPage';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light whatever the device's setting, with dark status- and
 * navigation-bar icons over it, set at run time because Android's edge-to-edge start picks the
 * navigation bar's icons from the device's dark mode; the one screen as home, drawn with the
 * window's metrics from the start.
 */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoomProvider>
        <StatusBar barStyle="dark-content" />
        <NavigationBar style="dark" />
        <PaperProvider theme={MD3LightTheme} settings={settings}>
          <MySettingsPage />
        </PaperProvider>
      </KeyboardRoomProvider>
    </SafeAreaProvider>
  );
}
