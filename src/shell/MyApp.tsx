import { StatusBar } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../platform/checkBoxIcons';
import { MySettingsPage } from '../settings/MySettingsPage';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light whatever the device's setting, with dark status-bar icons over the
 * light top bar; the one screen as home.
 */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" />
      <PaperProvider theme={MD3LightTheme} settings={settings}>
        <MySettingsPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
