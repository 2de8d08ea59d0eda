import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { MessageAnnouncement } from './MessageAnnouncement';
import type { MessageQueue } from './messageQueue';
import type { MotionTheme } from './reduceMotion';

/**
 * The screen's message bar. It takes its place below the content instead of lying over it, so
 * that it can never cover the Save button; the announcement is made once, by the screen's one
 * live region, not by the bar's own.
 */
export function MessageBar({ queue, motion }: { queue: MessageQueue; motion: MotionTheme }) {
  const { message, visible } = useSyncExternalStore(queue.subscribe, () => queue.snapshot);
  return (
    <>
      <MessageAnnouncement text={visible ? message?.text : undefined} />
      {message !== undefined && (
        // A new key per message restarts the bar's timer, which a change of text alone would not.
        <Snackbar
          key={message.id}
          testID={`message-${message.id}`}
          visible={visible}
          duration={message.durationMs}
          onDismiss={() => queue.dismiss(message.id)}
          accessibilityLiveRegion="none"
          wrapperStyle={styles.inFlow}
          style={styles.edge}
          theme={motion}
        >
          {message.text}
        </Snackbar>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // At most as wide as Material's snackbar gets on a large screen, centred.
  inFlow: { position: 'relative', width: '100%', maxWidth: 600, alignSelf: 'center' },
  // Transparent, so seen only in forced colours, where the bar's fill is dropped.
  edge: { borderWidth: 1, borderColor: 'transparent' },
});
