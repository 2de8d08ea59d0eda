// The Paper stack's floor: the app's frame (safe areas with the window's metrics from the start,
// Paper's provider and light theme) with an app bar and one button, nothing of the app's own.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Appbar, Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// What the app's frame hands its safe-area provider in a browser.
const metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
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

registerRootComponent(Floor);
