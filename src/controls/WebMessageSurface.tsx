import { type ComponentProps, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { type Snackbar, Surface, Text, useTheme } from 'react-native-paper';

/** Paper's snackbar's fade-in and fade-out at an animation scale of 1, in ms. */
const ENTRANCE_MS = 200;
const EXIT_MS = 100;

/** What of Paper's snackbar's props this one reads: it has no timer or action of its own. */
type Props = Pick<
  ComponentProps<typeof Snackbar>,
  | 'visible'
  | 'children'
  | 'testID'
  | 'wrapperStyle'
  | 'style'
  | 'accessibilityLiveRegion'
  | 'aria-hidden'
>;

/**
 * Paper's snackbar as it looks when settled, with its fades as CSS animations of opacity and
 * scale, which the browser runs off the main thread: Paper's own would restyle the bar from
 * JavaScript on every frame. It draws nothing once its fade-out has had its time, as Paper's does.
 */
export function WebMessageSurface({ visible, children, wrapperStyle, style, ...surface }: Props) {
  const { colors, roundness, animation } = useTheme();
  const { scale } = animation;
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (visible || scale === 0) return;
    const timer = setTimeout(() => setFaded(true), EXIT_MS * scale);
    return () => clearTimeout(timer);
  }, [visible, scale]);
  if (!visible && (faded || scale === 0)) return null;
  return (
    <View pointerEvents="box-none" style={wrapperStyle}>
      <Surface
        {...surface}
        pointerEvents="box-none"
        elevation={2}
        style={[
          styles.container,
          { backgroundColor: colors.inverseSurface, borderRadius: roundness },
          scale !== 0 && motion(visible, scale),
          style,
        ]}
      >
        <Text variant="bodyMedium" style={[styles.content, { color: colors.inverseOnSurface }]}>
          {children}
        </Text>
      </Surface>
    </View>
  );
}

/** React Native Web's CSS animation styles, which React Native's types leave out. */
interface CssAnimation extends ViewStyle {
  readonly animationKeyframes?: readonly Record<string, ViewStyle>[];
  readonly animationTimingFunction?: string;
  readonly animationFillMode?: 'forwards';
  readonly animationDuration?: string;
}

/** The entrance grows from nine tenths as it fades in; the exit only fades, and stays faded. */
const cssFades: Record<'entrance' | 'exit', CssAnimation> = {
  entrance: {
    // A transform as CSS writes it: React Native Web drops the array form inside keyframes.
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0.9)' } }],
    animationTimingFunction: 'ease-out',
  },
  exit: {
    animationKeyframes: [{ to: { opacity: 0 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  },
};
const fades = StyleSheet.create(cssFades);

function motion(visible: boolean, scale: number): CssAnimation[] {
  const duration = (visible ? ENTRANCE_MS : EXIT_MS) * scale;
  return [visible ? fades.entrance : fades.exit, { animationDuration: `${duration}ms` }];
}

// Paper's snackbar's own measures (Snackbar.tsx).
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
