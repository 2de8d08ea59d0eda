import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { measures } from '../theme/theme';
import type { RowTouchable as Touchable } from './rowTouchable.types';

interface CheckRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** The box's test id. */
  readonly boxTestID?: string;
}

/**
 * On the phone Paper's touchable, which draws the platform's own ripple; in a browser the row's
 * own ink, at hand for the first press. Metro keeps the web's branch out of the phone's bundle.
 */
const RowTouchable: Touchable =
  Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- one platform's module
      (require('./WebRowTouchable') as typeof import('./WebRowTouchable')).WebRowTouchable
    : TouchableRipple;

/**
 * A label with a check box at its end, exposed as one checkbox: a single focus stop that reports
 * its checked state, rather than Paper's row with a second box nested inside it.
 */
export const CheckRow = memo(function CheckRow({
  label,
  checked,
  onToggle: onPress,
  boxTestID,
}: CheckRowProps) {
  const { colors } = useTheme();
  return (
    <RowTouchable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.content}>
        {/* Not selectable, as Save's label is not: a press that slides on it still toggles. */}
        <Text variant="bodyLarge" selectable={false} style={styles.label}>
          {label}
        </Text>
        <Icon
          testID={boxTestID}
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={checked ? colors.primary : colors.onSurfaceVariant}
          size={24}
        />
      </View>
    </RowTouchable>
  );
});

const styles = StyleSheet.create({
  // With a little air between the rows.
  row: {
    minHeight: measures.touchTarget,
    justifyContent: 'center',
    marginVertical: 2,
    paddingHorizontal: measures.margin,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
});
