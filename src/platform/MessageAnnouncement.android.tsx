import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { MessageAnnouncer } from './messageAnnouncer';

/** On the phone: TalkBack is told each message as it shows, whatever has focus. */
export const MessageAnnouncement = (({ text, id }) => {
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [text, id]);
  return null;
}) satisfies MessageAnnouncer;
