import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the message bar shows of one message, as Paper's snackbar takes it; one per message. */
export interface MessageSurfaceProps {
  readonly text: string;
  /** False once the message's time is up: the surface fades out, then draws nothing. */
  readonly visible: boolean;
  readonly testID: string;
  /** Of the view around the surface, which places it. */
  readonly wrapperStyle: StyleProp<ViewStyle>;
  /** Of the surface, after its own. */
  readonly style: StyleProp<ViewStyle>;
}

export type MessageSurface = ComponentType<MessageSurfaceProps>;
