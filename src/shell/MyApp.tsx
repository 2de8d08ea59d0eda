import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../platform/checkBoxIcons';
import { MySettingsPage } from '../settings/MySettingsPage';

const settings = { icon: checkBoxIcon };

/** The application frame: light whatever the device's setting, with the one screen as home. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme} settings={settings}>
        <MySettingsPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
