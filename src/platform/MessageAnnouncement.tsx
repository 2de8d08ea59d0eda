import { StyleSheet, Text, View } from 'react-native';

import type { MessageAnnouncer } from './messageAnnouncer';

/**
 * In a browser: one polite live region that stays mounted, whose text changes with the message.
 * Screen readers announce such a change, where a region created together with its text is often
 * skipped.
 */
export const MessageAnnouncement = (({ text }) => (
  <View aria-live="polite" role="status" style={styles.hidden}>
    <Text>{text ?? ''}</Text>
  </View>
)) satisfies MessageAnnouncer;

// Out of sight but read: zero-size views are skipped by some screen readers.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
