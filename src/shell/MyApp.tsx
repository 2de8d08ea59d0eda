import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../controls/checkBoxIcons';
import { DarkBarIcons } from '../platform/barIcons/DarkBarIcons';
import { initialWindowMetrics } from '../platform/window/windowMetrics';
import { MySettingsPage } from '../settings/MySettingsPage';
import { APP_THEME, useAppTheme } from '../theme/theme';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light whatever the device's setting, still where the user asked for less
 * motion, with dark bar icons over it; the one screen as home, drawn with the window's metrics
 * from the start.
 */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DarkBarIcons />
      <PaperProvider theme={APP_THEME} settings={settings}>
        {/* Paper's provider puts its own animation scale over the theme it is given. */}
        <ThemeProvider theme={useAppTheme()}>
          <MySettingsPage />
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
