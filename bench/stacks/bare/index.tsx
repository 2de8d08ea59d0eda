// The stack's floor: Expo and React Native Web drawing one button, nothing of the app.
import { registerRootComponent } from 'expo';
import { Button, View } from 'react-native';

function Floor() {
  return (
    <View>
      <Button title="Save Configuration" onPress={() => {}} />
    </View>
  );
}

registerRootComponent(Floor);
