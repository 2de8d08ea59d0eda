import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** What the frame and the screen use to keep their content above the on-screen keyboard. */
export interface KeyboardRoomParts {
  /** Wraps the app once, at its root. */
  readonly KeyboardRoomProvider: ComponentType<{ children: ReactNode }>;
  /** A view whose content stays above the keyboard. */
  readonly KeyboardRoom: ComponentType<ViewProps>;
}
