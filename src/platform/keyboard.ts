import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How much of the window the on-screen keyboard covers, in dp, above the navigation bar. Under
 * Android's edge-to-edge the window no longer shrinks for the keyboard, so the screen makes room
 * itself; React Native reports the keyboard's height from the window's IME insets whenever it
 * shows or goes. Browsers resize the page themselves and report nothing: 0.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const gone = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, []);
  return height;
}
