import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkBoxIcon } from '../controls/checkBoxIcons';
import { SystemBarIcons } from '../platform/barIcons/SystemBarIcons';
import { initialWindowMetrics } from '../platform/window/windowMetrics';
import { MySettingsPage } from '../settings/MySettingsPage';
import { useAppTheme } from '../theme/theme';

const settings = { icon: checkBoxIcon };

/**
 * The application frame: light or dark as the device is, switched in place when it changes (the
 * screen's state lives outside the tree), still where the user asked for less motion, with bar
 * icons that stand out from the theme's background; the one screen as home, drawn with the
 * window's metrics from the start.
 */
export function MyApp() {
  const theme = useAppTheme();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SystemBarIcons dark={theme.dark} />
      <PaperProvider theme={theme} settings={settings}>
        {/* Paper's provider puts its own animation scale over the theme it is given. */}
        <ThemeProvider theme={theme}>
          <MySettingsPage />
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
