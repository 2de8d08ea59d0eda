import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardHeight } from './keyboardHeight.types';

/**
 * Edge to edge, the window no longer shrinks for the keyboard. React Native sends the keyboard's
 * height when it opens and again whenever that height changes while it stays open.
 */
export const useKeyboardHeight = (() => {
  const [height, setHeight] = useState(() => Keyboard.metrics()?.height ?? 0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}) satisfies UseKeyboardHeight;
