import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardHeight } from './keyboardHeight.types';

/**
 * Edge to edge, the window no longer shrinks for the keyboard. React Native sends the keyboard's
 * height when it opens and again whenever that height changes while it stays open. A new tree
 * starts from no keyboard: the runtime's last height may be one that went away unseen by the old
 * root view (its hide is sent only by a root that saw the show), and a keyboard that is up is
 * sent again by the new root's first layout.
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
