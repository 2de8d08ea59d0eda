import type { ComponentType, ReactElement } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a row's touchable takes: its role and name, a press, one child and a plain style. */
export type RowTouchableProps = Pick<PressableProps, 'role' | 'aria-checked' | 'aria-label'> & {
  readonly onPress: () => void;
  readonly children: ReactElement;
  readonly style?: StyleProp<ViewStyle>;
};

/** A pressable row that shows Material's ink where it is touched: Paper's, or the web's own. */
export type RowTouchable = ComponentType<RowTouchableProps>;
