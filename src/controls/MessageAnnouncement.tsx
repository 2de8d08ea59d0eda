import { Platform, StyleSheet, Text, View } from 'react-native';

/**
 * One polite live region that stays mounted, whose text changes with the message: TalkBack and
 * browser screen readers announce such a change, where a region created together with its text
 * is often skipped. Between two messages it is empty, so the same text shown twice is told twice.
 */
export function MessageAnnouncement({ text }: { readonly text: string | undefined }) {
  return (
    // Not collapsable: React Native drops a view with nothing to draw, and its live region with it.
    <View aria-live="polite" role="status" collapsable={false} style={styles.region}>
      <Text style={styles.text}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but read: zero-size views are skipped by some screen readers, and Android skips
  // views that are fully transparent, so there only the text is.
  region: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...Platform.select({ web: { opacity: 0 } }),
  },
  text: Platform.select({ web: {}, default: { color: 'transparent' } }),
});
