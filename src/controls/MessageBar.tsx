import {
  type ComponentProps,
  type ComponentType,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Snackbar } from 'react-native-paper';

import { measures } from '../theme/theme';
import { MessageAnnouncement } from './MessageAnnouncement';
import type { MessageQueue } from './messageQueue';

/** What draws a message: Paper's snackbar, or on the web one with the same props. */
type Surface = ComponentType<ComponentProps<typeof Snackbar>>;

/** At hand for the web's first Save; Metro keeps the web's branch out of the phone's bundle. */
const webSurface: Surface | undefined =
  Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- one platform's module
      (require('./WebMessageSurface') as typeof import('./WebMessageSurface')).WebMessageSurface
    : undefined;

interface MessageBarProps {
  readonly queue: MessageQueue;
  /** Told, in the commit that changes it, the id of the message the bar holds room for, or 0. */
  readonly onRoom: (room: number) => void;
  /** What a navigation bar under it takes from the bottom, in dp; the sides are the screen's. */
  readonly bottomInset: number;
}

/**
 * The screen's message bar. It takes its place below the content instead of lying over it, so
 * that it can never cover the Save button. The message is told once, by the screen's one live
 * region: the bar's own text is hidden from screen readers, which would otherwise reach it as a
 * second stop with the same words. Between two messages it keeps its room, so that the content
 * above it does not drop and rise again.
 */
export function MessageBar({ queue, onRoom, bottomInset }: MessageBarProps) {
  const { message, visible, followed } = useSyncExternalStore(
    queue.subscribe,
    () => queue.snapshot,
  );
  const [room, setRoom] = useState(0);
  // On the phone, Paper's snackbar, whose fades run on Animated's native driver, loads with the
  // first message: the first frame has none. The web's fades are CSS animations.
  const MessageSurface =
    message &&
    (Platform.OS === 'web'
      ? webSurface!
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
        (require('react-native-paper/lib/module/components/Snackbar') as { default: Surface })
          .default);
  const roomFor = message !== undefined && (visible || followed) ? message.id : 0;
  useLayoutEffect(() => onRoom(roomFor), [onRoom, roomFor]);
  return (
    <>
      <MessageAnnouncement text={visible ? message?.text : undefined} />
      {MessageSurface && (
        <View
          testID="room-for-messages"
          style={!visible && followed ? { minHeight: room } : undefined}
          onLayout={(event) => {
            if (visible) setRoom(event.nativeEvent.layout.height);
          }}
        >
          {/* A new key per message starts its entrance afresh; the queue ends each one in its time. */}
          <MessageSurface
            key={message.id}
            testID={`message-${message.id}`}
            visible={visible}
            duration={Number.POSITIVE_INFINITY}
            onDismiss={endsInTheQueue}
            accessibilityLiveRegion="none"
            aria-hidden
            wrapperStyle={[styles.inFlow, { paddingBottom: bottomInset }]}
            style={styles.edge}
          >
            {message.text}
          </MessageSurface>
        </View>
      )}
    </>
  );
}

/** The snackbar has no action to end a message early, and its own timer is off. */
function endsInTheQueue() {}

const styles = StyleSheet.create({
  // Centred in what the screen leaves between the window's sides, which it does not pad for again.
  inFlow: {
    position: 'relative',
    width: '100%',
    maxWidth: measures.messageBarMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: 0,
  },
  // Transparent, so seen only in forced colours, where the bar's fill is dropped.
  edge: { borderWidth: 1, borderColor: 'transparent' },
});
