import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme, type PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

type GlyphProps = Parameters<IconRenderer>[0];

/**
 * The only glyphs the screen draws, built from views so that no icon font is fetched. The
 * checked box is the outline filled, with a tick in the theme's colour for what lies on the
 * primary.
 */
export const checkBoxIcon: IconRenderer = (props) => <CheckBoxGlyph {...props} />;

function CheckBoxGlyph({ name, color, size, testID }: GlyphProps) {
  const tick = useTheme().colors.onPrimary;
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
              { width: box * 0.3, height: box * 0.6, borderColor: tick, marginTop: -box * 0.1 },
            ]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
});
