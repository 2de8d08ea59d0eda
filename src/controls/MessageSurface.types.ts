import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { measures } from '../theme/theme';

/** What the message bar shows of one message; each message has a surface of its own. */
export interface MessageSurfaceProps {
  readonly text: string;
  /** False once the message's time is up: the surface fades out, then draws nothing. */
  readonly visible: boolean;
  /** What a navigation bar under it takes from the bottom, in dp; the sides are the screen's. */
  readonly bottomInset: number;
  readonly testID: string;
}

export type MessageSurface = ComponentType<MessageSurfaceProps>;

/** The frame both platforms' surfaces share: in the page's flow, and Material's snackbar's shape. */
export const surfaceFrame = StyleSheet.create({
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
