import { memo, useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { CheckRow } from '../controls/CheckRow';
import { MessageBar } from '../controls/MessageBar';
import { OutlinedTextField } from '../controls/OutlinedTextField';
import type { TextController } from '../controls/textController';
import { useKeptInView } from '../controls/useKeptInView';
import type { KeptInView } from '../controls/useKeptInView.types';
import { useScreenEdges, type ScreenEdges } from '../platform/window/screenEdges';
import { measures, raisedButtonTheme } from '../theme/theme';
import { ALERT_KINDS } from './alertKinds';
import { SettingsDependenciesContext } from './settingsDependencies';
import { screenSessionFor } from './screenSession';
import type { _MySettingsPageState, BuildContext } from './settingsPageState';

/** The one settings screen, over the state of this run: a new mount takes up the same state. */
export function MySettingsPage() {
  const { state, context } = screenSessionFor(useContext(SettingsDependenciesContext));
  useEffect(() => state.attach(), [state]);
  const background = useTheme().colors.background;
  const edges = useScreenEdges();
  return build(state, context, edges, background, useKeptInView(measures.margin, edges.keyboard));
}

/**
 * The whole screen from the state; each part that shows the state redraws only on the set-state
 * steps that change it. The column scrolls where it does not fit, so every row and Save stay
 * reachable, and the message bar takes its room below it rather than lying over Save.
 */
function build(
  state: _MySettingsPageState,
  context: BuildContext,
  edges: ScreenEdges,
  background: string,
  saveInView: KeptInView,
) {
  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: background, paddingBottom: edges.keyboard }]}
    >
      <TopBar />
      <View
        role="main"
        style={[styles.main, { paddingLeft: edges.left, paddingRight: edges.right }]}
      >
        <ScrollView
          {...saveInView.column}
          testID="settings-column"
          style={styles.column}
          contentContainerStyle={[styles.body, { paddingBottom: measures.margin + edges.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <PermissionNotice state={state} />
          <UrlField controller={state._urlController} />
          <SectionLabel />
          <AlertKindRows selection={state} />
          <SaveButton state={state} context={context} inView={saveInView.kept} />
        </ScrollView>
        <MessageBar
          queue={context.messageBar}
          onRoom={saveInView.barRoom}
          bottomInset={edges.bottom}
        />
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

/** The id by which the rows' group points at the section label, its name. */
const SECTION_LABEL_ID = 'alert-types-label';

/**
 * Under the heading while the phone permission is not granted: the alerts cannot be raised
 * without it, whatever is saved here. In the column, so that it never covers Save or a message.
 */
const PermissionNotice = memo(function PermissionNotice({
  state,
}: {
  state: _MySettingsPageState;
}) {
  const notice = useSyncExternalStore(state.subscribe, () => state.permissionNotice);
  const { colors } = useTheme();
  if (notice === undefined) return null;
  return (
    <View
      testID="permission-notice"
      style={[styles.notice, { backgroundColor: colors.secondaryContainer }]}
    >
      <Text variant="bodyMedium" style={{ color: colors.onSecondaryContainer }}>
        Call alerts need the phone permission.
      </Text>
      <Button
        mode="text"
        style={styles.noticeButton}
        contentStyle={styles.target}
        onPress={state.pressPermissionNotice}
      >
        {notice === 'ask' ? 'Allow' : 'Open settings'}
      </Button>
    </View>
  );
});

/**
 * A heading, so that TalkBack, which speaks no name of a plain group, tells what the rows choose
 * before them and lets a user jump to it.
 */
const SectionLabel = memo(function SectionLabel() {
  return (
    <Text
      variant="titleMedium"
      role="heading"
      aria-level={2}
      nativeID={SECTION_LABEL_ID}
      style={styles.section}
    >
      Select Alert Types:
    </Text>
  );
});

/**
 * The rows as one group named by the section label, which stays outside it: inside, Android would
 * make the label's text the group's description and the group a stop of its own. Not collapsable,
 * so that Fabric keeps the view, and its role and label, rather than flattening it away.
 */
const AlertKindRows = memo(function AlertKindRows({
  selection,
}: {
  selection: _MySettingsPageState;
}) {
  return (
    <View role="group" aria-labelledby={SECTION_LABEL_ID} collapsable={false}>
      {ALERT_KINDS.map(({ key, label }) => (
        <AlertKindRow key={key} kind={key} label={label} selection={selection} />
      ))}
    </View>
  );
});

/** Re-renders on a set-state step that changes its box, so a toggle redraws this row and no other. */
const AlertKindRow = memo(function AlertKindRow({
  kind,
  label,
  selection,
}: {
  kind: string;
  label: string;
  selection: _MySettingsPageState;
}) {
  const checked = useSyncExternalStore(selection.subscribe, () => selection.isSelected(kind));
  // A new handler only when the box changes, which redraws the row anyway.
  const onToggle = () => selection.toggleAlert(kind);
  return <CheckRow label={label} checked={checked} onToggle={onToggle} boxTestID={`${kind}-box`} />;
});

const SaveButton = memo(function SaveButton({
  state,
  context,
  inView,
}: {
  state: _MySettingsPageState;
  context: BuildContext;
  inView: KeptInView['kept'];
}) {
  return (
    <Button
      {...inView}
      theme={raisedButtonTheme}
      mode="elevated"
      style={styles.save}
      contentStyle={styles.target}
      labelStyle={saveLabel}
      onPress={() => state.pressSave(context)}
    >
      Save Configuration
    </Button>
  );
});

/** Re-renders on typing and on the load's replacement of the text, and on nothing else. */
const UrlField = memo(function UrlField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <OutlinedTextField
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

/**
 * Text that a browser's minimum font size enlarges outgrows Paper's fixed line: with no line
 * height the line is the font's own (only an inline null clears Paper's on the web).
 */
const saveLabel = { lineHeight: null as unknown as undefined };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  // A browser scrolling a control into view for the keyboard leaves it the margin, and its focus
  // ring with it.
  column: { flex: 1, ...Platform.select({ web: { scrollPaddingBlock: measures.margin } }) },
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
  notice: { borderRadius: 12, paddingTop: 12, paddingHorizontal: 16, marginBottom: 16 },
  noticeButton: { alignSelf: 'flex-end' },
  // The transparent edge shows only in forced colours, where the button's fill is dropped.
  // Never wider than the column: a label too long for it ends in an ellipsis, the name stays whole.
  save: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  target: { minHeight: measures.touchTarget },
});
