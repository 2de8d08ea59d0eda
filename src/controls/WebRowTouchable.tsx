import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  type KeyDownEvent,
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { FADE_MS, fadeFrames, inkAt, spreadMs } from './ink';
import type { RowTouchable } from './rowTouchable.types';

/** Marks a press's ink layer while it spreads, so that the release finds it, and then as it fades. */
const INK = 'data-row-ink';

/** A theme colour of Paper's, `rgba(r, g, b, 1)`, at another alpha. */
const atAlpha = (colour: string, alpha: number) => colour.replace(/,\s*[\d.]+\)$/, `, ${alpha})`);

/**
 * Paper's ripple on the web, as it looks: ink that spreads from the touch while the row is held and
 * fades once it is let go, over a hover tint. Its motion runs as Web Animations started in the
 * press's own task, which the browser plays off the main thread. Space presses it, as it flips a
 * focused checkbox in browsers: React Native Web only maps it for buttons.
 */
export const WebRowTouchable: RowTouchable = ({ style, children, ...pressable }) => {
  const { colors, animation } = useTheme();
  const ink = useMemo(() => {
    // Paper's MD3 ripple: the colour on surfaces at 12 %, and half that for hover.
    const press = atAlpha(colors.onSurface, 0.12);
    return {
      hover: atAlpha(colors.onSurface, 0.06),
      onPressIn: (event: GestureResponderEvent) => spread(event, press, animation.scale),
      onPressOut: (event: GestureResponderEvent) => fade(event, animation.scale),
    };
  }, [colors.onSurface, animation.scale]);
  return (
    <Pressable
      {...pressable}
      onPressIn={ink.onPressIn}
      onPressOut={ink.onPressOut}
      onKeyDown={(event: KeyDownEvent) => {
        // React Native Web hands over React's keyboard event, whose nativeEvent is the DOM's.
        if (event.nativeEvent.key !== ' ') return;
        event.preventDefault();
        if (!event.nativeEvent.repeat) pressable.onPress();
      }}
      style={({ hovered }: WebPressState) => [
        styles.row,
        hovered && { backgroundColor: ink.hover },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
};

/** The element React Native Web hands a press's handlers as its target. */
const targetOf = (event: GestureResponderEvent) => event.currentTarget as unknown as HTMLElement;

/** Ink from the touch, or from the middle for a key, twice the row's longer side across. */
function spread(event: GestureResponderEvent, colour: string, scale: number): void {
  const row = targetOf(event);
  const { width, height } = row.getBoundingClientRect();
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  const size = Math.max(width, height) * 2;
  const x = (touch ? touch.locationX : width / 2) - size / 2;
  const y = (touch ? touch.locationY : height / 2) - size / 2;
  const layer = document.createElement('span');
  layer.setAttribute(INK, 'spreading');
  Object.assign(layer.style, {
    position: 'absolute',
    inset: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  const drop = layer.appendChild(document.createElement('span'));
  Object.assign(drop.style, {
    position: 'absolute',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    backgroundColor: colour,
  });
  row.appendChild(layer);
  drop.animate([inkAt(0), inkAt(1)], { duration: spreadMs(size, scale), fill: 'forwards' });
}

/**
 * Fades the row's ink out while it goes on spreading, then removes it. One animation at a time
 * moves the ink, which the browser can then run on its compositor: two on one element run on the
 * main thread, frame by frame.
 */
function fade(event: GestureResponderEvent, scale: number): void {
  targetOf(event)
    .querySelectorAll<HTMLElement>(`:scope > [${INK}="spreading"]`)
    .forEach((layer) => {
      layer.setAttribute(INK, 'fading');
      const drop = layer.firstElementChild!;
      const [spreading] = drop.getAnimations();
      const { progress, duration } = spreading!.effect!.getComputedTiming();
      spreading!.cancel();
      const fadeMs = FADE_MS * scale;
      if (fadeMs === 0) return layer.remove();
      drop.animate(fadeFrames(progress ?? 1, Number(duration), fadeMs), {
        duration: fadeMs,
        fill: 'forwards',
      }).onfinish = () => layer.remove();
    });
}

/** React Native Web's press state, which tells hover too. */
type WebPressState = PressableStateCallbackType & { readonly hovered?: boolean };

/** A CSS transition, which React Native Web passes on and React Native's types leave out. */
const webRow: ViewStyle & { readonly transition: string } = {
  cursor: 'pointer',
  transition: '150ms background-color',
};
const styles = StyleSheet.create({ row: webRow });
