import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

/**
 * The only glyphs the screen draws, built from views so that no icon font is fetched. The
 * checked box is the outline filled, with a tick cut out of the fill colour.
 */
export const checkBoxIcon: IconRenderer = ({ name, color, size, testID }) => {
  const box = size * 0.75;
  const checked = name === 'checkbox-marked';
  return (
    <View aria-hidden testID={testID} style={[styles.frame, { width: size, height: size }]}>
      <View
        style={[
          styles.box,
          { width: box, height: box, borderColor: color },
          checked && { backgroundColor: color },
        ]}
      >
        {checked && (
          <View
            style={[
              styles.tick,
              { width: box * 0.3, height: box * 0.6, borderColor: 'white', marginTop: -box * 0.1 },
            ]}
          />
        )}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
});
