import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardHeight } from './keyboardHeight.types';

/**
 * Edge to edge, the window does not shrink for the keyboard, so the screen makes the room itself.
 * A new tree starts from no keyboard: the old root may never have seen the last one go, and a new
 * root sends a keyboard that is up at its first layout.
 */
export const useKeyboardHeight = (() => {
  const [height, setHeight] = useState(0);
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
