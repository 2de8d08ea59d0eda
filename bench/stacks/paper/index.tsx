// The Paper stack's floor: the app's frame (safe areas with the window's metrics from the start,
// Paper's provider and light theme) with an app bar and one button, nothing of the app's own,
// registered as the app registers on each platform.
import { AppRegistry, View } from 'react-native';
import { Appbar, Button, DefaultTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

const web = process.env.EXPO_OS === 'web';

type ExpoRegistry = typeof import('expo/build/launch/AppRegistry.web');

// What the app's frame hands its safe-area provider: in a browser the viewport with no insets, on
// the phone the native module's metrics.
const metrics = web
  ? {
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  : initialWindowMetrics;

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={DefaultTheme}>
        <Appbar.Header mode="small">
          <Appbar.Content title="Bramwick" />
        </Appbar.Header>
        <View>
          <Button mode="elevated" onPress={() => {}}>
            Save Configuration
          </Button>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

if (web) {
  // Expo's own registry for the browser, without Expo's index, as the app's release build does.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the browser loads it
  const registry = require('expo/build/launch/AppRegistry.web') as ExpoRegistry;
  registry.default.registerComponent('main', () => Floor);
  registry.default.runApplication('main', { rootTag: document.getElementById('root') });
} else {
  AppRegistry.registerComponent('main', () => Floor);
}
