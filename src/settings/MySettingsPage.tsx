import { memo, useContext, useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { measures } from '../platform/toolkit/measures';
import { MessageBar } from '../platform/toolkit/MessageBar';
import { OutlinedTextField } from '../platform/toolkit/OutlinedTextField';
import { useMotionTheme, type MotionTheme } from '../platform/toolkit/reduceMotion';
import { useScreenEdges, type ScreenEdges } from '../platform/toolkit/screenEdges';
import { shadowMotion } from '../platform/toolkit/shadowMotion';
import type { TextController } from '../platform/toolkit/textController';
import { useKeptInView } from '../platform/toolkit/useKeptInView';
import type { KeptInView } from '../platform/toolkit/useKeptInView.types';
import { ALERT_KINDS } from './alertKinds';
import { CheckRow } from './CheckRow';
import { SettingsDependenciesContext } from './settingsDependencies';
import { screenSessionFor } from './screenSession';
import type { _MySettingsPageState, BuildContext } from './settingsPageState';

/** The one settings screen, over the state of this run: a new mount takes up the same state. */
export function MySettingsPage() {
  const { state, context } = screenSessionFor(useContext(SettingsDependenciesContext));
  useEffect(() => state.attach(), [state]);
  const look = { background: useTheme().colors.background, motion: useMotionTheme() };
  const edges = useScreenEdges();
  return build(state, context, edges, look, useKeptInView(measures.margin, edges.keyboard));
}

/** The screen's background, and the motion its animated controls may use. */
interface Look {
  readonly background: string;
  readonly motion: MotionTheme;
}

/**
 * Describes the whole screen from the state. Each part that shows the state (the field, each
 * row, the message bar) rebuilds itself on the set-state steps that change what it shows, so a
 * toggle redraws its one row and the load only the field and the rows. The column is laid out from
 * the top; it scrolls only when it does not fit (a phone held sideways, large text, the keyboard
 * up), so that every row and Save stay reachable. The message bar sits below it, above the
 * keyboard, and never over Save. The app bar pads for the status bar and the sides itself; the
 * column and the bar keep clear of a cutout or a navigation bar at either side and at the bottom.
 */
function build(
  state: _MySettingsPageState,
  context: BuildContext,
  edges: ScreenEdges,
  look: Look,
  saveInView: KeptInView,
) {
  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: look.background, paddingBottom: edges.keyboard }]}
    >
      <TopBar />
      <View
        role="main"
        style={[styles.main, { paddingLeft: edges.left, paddingRight: edges.right }]}
      >
        <ScrollView
          {...saveInView.column}
          testID="settings-column"
          style={styles.main}
          contentContainerStyle={[styles.body, { paddingBottom: measures.margin + edges.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <UrlField controller={state._urlController} motion={look.motion} />
          <SectionLabel />
          {ALERT_KINDS.map(({ key, label }) => (
            <CheckRow key={key} kind={key} label={label} selection={state} />
          ))}
          <SaveButton
            state={state}
            context={context}
            motion={look.motion}
            inView={saveInView.kept}
          />
        </ScrollView>
        <MessageBar queue={context.messageBar} motion={look.motion} bottomInset={edges.bottom} />
      </View>
    </View>
  );
}

const TopBar = memo(function TopBar() {
  return (
    <View role="banner">
      <Appbar.Header mode="small">
        <Appbar.Content
          title={
            <Text variant="titleLarge" role="heading" aria-level={1} numberOfLines={1}>
              Bramwick
            </Text>
          }
        />
      </Appbar.Header>
    </View>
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
  motion,
  inView,
}: {
  state: _MySettingsPageState;
  context: BuildContext;
  motion: MotionTheme;
  inView: KeptInView['kept'];
}) {
  return (
    <Button
      {...inView}
      theme={shadowMotion(motion)}
      mode="elevated"
      style={styles.save}
      contentStyle={styles.target}
      // Text that a browser's minimum font size enlarges outgrows Paper's fixed line, and the
      // one-line label clips the rest; with none the line is the font's own. Only null clears
      // Paper's on the web.
      labelStyle={{ lineHeight: null as unknown as undefined }}
      onPress={() => state.pressSave(context)}
    >
      Save Configuration
    </Button>
  );
});

/** Re-renders on typing and on the load's replacement of the text, and on nothing else. */
const UrlField = memo(function UrlField({
  controller,
  motion,
}: {
  controller: TextController;
  motion: MotionTheme;
}) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <OutlinedTextField
      motion={motion}
      label="Enter Webhook ID"
      value={text}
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
  main: { flex: 1 },
  // On a tablet or an unfolded phone the column keeps a phone's measure, centred; a phone is
  // narrower than that and keeps its full width.
  body: {
    flexGrow: 1,
    padding: measures.margin,
    width: '100%',
    maxWidth: measures.columnMaxWidth,
    alignSelf: 'center',
  },
  section: { marginTop: 24, marginBottom: 8, alignSelf: 'flex-start' },
  // The transparent edge shows only in forced colours, where the button's fill is dropped.
  save: { alignSelf: 'center', marginTop: 12, borderWidth: 1, borderColor: 'transparent' },
  target: { minHeight: measures.touchTarget },
});
