// The Paper stack's floor: the app's frame (safe areas, Paper's provider and light theme) with an
// app bar and one button, nothing of the app's own.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Appbar, Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Floor() {
  return (
    <SafeAreaProvider>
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
