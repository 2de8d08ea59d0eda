// The peer: the same screen as a developer following Paper's documentation would first write it,
// neither tuned nor slowed. Paper's own controls, the state in useState, the pair read with
// multiGet in an effect and written with multiSet on Save.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Checkbox,
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const ALERTS = [
  { key: 'received', label: 'Received' },
  { key: 'answered', label: 'Answered' },
  { key: 'dialed', label: 'Dialed' },
  { key: 'ended', label: 'Ended' },
];

function SettingsScreen() {
  const [url, setUrl] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const [saved, setSaved] = useState(false);

  useEffect(() => {
    AsyncStorage.multiGet(['url', 'events']).then((pairs) => {
      const stored = Object.fromEntries(pairs);
      if (stored.url != null) setUrl(stored.url);
      if (stored.events != null) {
        try {
          const parsed = JSON.parse(stored.events);
          if (Array.isArray(parsed)) setEvents(parsed);
        } catch {
          // Not JSON: keep nothing ticked.
        }
      }
    });
  }, []);

  const toggle = (key: string) =>
    setEvents((current) =>
      current.includes(key) ? current.filter((k) => k !== key) : [...current, key],
    );

  const save = async () => {
    await AsyncStorage.multiSet([
      ['url', url],
      ['events', JSON.stringify(events)],
    ]);
    setSaved(true);
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Bramwick" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <TextInput
          mode="outlined"
          label="Enter Webhook ID"
          value={url}
          onChangeText={setUrl}
          autoCapitalize="none"
        />
        <Text variant="titleMedium" style={styles.section}>
          Select Alert Types:
        </Text>
        {ALERTS.map(({ key, label }) => {
          const checked = events.includes(key);
          return (
            <Checkbox.Item
              key={key}
              // Paper's row tells a browser nothing of its state; the bench reads it from here.
              testID={`${checked ? 'checked' : 'unchecked'}:${label}`}
              label={label}
              status={checked ? 'checked' : 'unchecked'}
              onPress={() => toggle(key)}
            />
          );
        })}
        <Button mode="elevated" onPress={save} style={styles.save}>
          Save Configuration
        </Button>
      </ScrollView>
      <Snackbar visible={saved} onDismiss={() => setSaved(false)} duration={2000}>
        Your settings are saved!
      </Snackbar>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <SettingsScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  section: { marginTop: 24, marginBottom: 8 },
  save: { alignSelf: 'center', marginTop: 12 },
});

registerRootComponent(App);
