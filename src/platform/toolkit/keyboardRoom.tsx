import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { KeyboardRoomParts } from './keyboardRoom.types';

/** In a browser the page itself makes room for an on-screen keyboard: nothing to provide. */
export function KeyboardRoomProvider({ children }: { children: ReactNode }) {
  return children;
}

/** A view that keeps its content above the on-screen keyboard; in a browser, a plain view. */
export function KeyboardRoom(props: ViewProps) {
  return <View {...props} />;
}

({ KeyboardRoomProvider, KeyboardRoom }) satisfies KeyboardRoomParts;
