import { createContext, memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';

import { MessageBar } from '../platform/MessageBar';
import { MessageQueue } from '../platform/messageQueue';
import type { TextController } from '../platform/textController';
import { ALERT_KINDS } from './alertKinds';
import { CheckRow } from './CheckRow';
import { platformDependencies, type SettingsDependencies } from './settingsDependencies';
import { _MySettingsPageState, type BuildContext } from './settingsPageState';

/** Lets tests hand the screen other platform facilities. */
export const SettingsDependenciesContext =
  createContext<SettingsDependencies>(platformDependencies);

/** The one settings screen: it owns its state for as long as it is mounted. */
export function MySettingsPage() {
  const dependencies = useContext(SettingsDependenciesContext);
  const [state] = useState(() => new _MySettingsPageState(dependencies));
  const [context] = useState<BuildContext>(() => ({ messageBar: new MessageQueue() }));
  useSyncExternalStore(state.subscribe, () => state.buildVersion);
  useEffect(() => state.attach(), [state]);
  return build(state, context);
}

/**
 * Describes the whole screen from the state. The parts are memoised on what they show, so a
 * rebuild redraws only what changed: a toggle redraws its one row.
 */
function build(state: _MySettingsPageState, context: BuildContext) {
  return (
    <View style={styles.screen}>
      <TopBar />
      <View style={styles.body}>
        <UrlField controller={state._urlController} />
        <SectionLabel />
        {ALERT_KINDS.map(({ key, label }) => (
          <CheckRow
            key={key}
            kind={key}
            label={label}
            checked={state.isSelected(key)}
            onToggle={state.toggleAlert}
          />
        ))}
        <SaveButton state={state} context={context} />
      </View>
      <MessageBar queue={context.messageBar} />
    </View>
  );
}

const TopBar = memo(function TopBar() {
  return (
    <Appbar.Header mode="small">
      <Appbar.Content title="Bramwick" />
    </Appbar.Header>
  );
});

const SectionLabel = memo(function SectionLabel() {
  return (
    <Text variant="titleMedium" style={styles.section}>
      Select Alert Types:
    </Text>
  );
});

const SaveButton = memo(function SaveButton({
  state,
  context,
}: {
  state: _MySettingsPageState;
  context: BuildContext;
}) {
  return (
    <Button mode="elevated" style={styles.save} onPress={() => state.pressSave(context)}>
      Save Configuration
    </Button>
  );
});

/** Re-renders on typing and on the load's replacement of the text, and on nothing else. */
const UrlField = memo(function UrlField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <TextInput
      mode="outlined"
      label="Enter Webhook ID"
      value={text}
      aria-label="Enter Webhook ID"
      onChangeText={controller.setText}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect
      spellCheck
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  section: { marginTop: 24, marginBottom: 8, alignSelf: 'flex-start' },
  save: { alignSelf: 'center', marginTop: 12 },
});
