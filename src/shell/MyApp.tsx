import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../platform/toolkit/checkBoxIcons';
import { DarkBarIcons } from '../platform/toolkit/DarkBarIcons';
import { initialWindowMetrics } from '../platform/toolkit/windowMetrics';
import { MySettingsPage } from '../settings/MySettingsPage';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light whatever the device's setting, with dark bar icons over it; the one
 * screen as home, drawn with the window's metrics from the start.
 */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DarkBarIcons />
      <PaperProvider theme={DefaultTheme} settings={settings}>
        <MySettingsPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
