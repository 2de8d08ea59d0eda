import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRoomParts } from './keyboardRoom.types';

/**
 * Follows the keyboard's inset on the phone: under edge-to-edge the window no longer shrinks for
 * the keyboard, and React Native's keyboard events come only once the keyboard has settled, where
 * this follows it frame by frame, a change of height while it stays open included.
 */
export function KeyboardRoomProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Pads its bottom by the part of it that the keyboard covers, frame by frame. */
export function KeyboardRoom(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

({ KeyboardRoomProvider, KeyboardRoom }) satisfies KeyboardRoomParts;
