import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { MessageQueue } from './messageQueue';

export function MessageBar({ queue }: { queue: MessageQueue }) {
  const { message, visible } = useSyncExternalStore(queue.subscribe, () => queue.snapshot);
  if (message === undefined) return null;
  return (
    // A new key per message restarts the bar's timer, which a change of text alone would not.
    <Snackbar
      testID={`message-${message.id}`}
      key={message.id}
      visible={visible}
      duration={message.durationMs}
      onDismiss={() => queue.dismiss(message.id)}
    >
      {message.text}
    </Snackbar>
  );
}
