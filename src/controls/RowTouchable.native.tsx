import { TouchableRipple } from 'react-native-paper';

import type { RowTouchable as Type } from './RowTouchable.types';

/** On the phone Paper's touchable draws the platform's own ripple, on the render thread. */
export const RowTouchable = TouchableRipple satisfies Type;
