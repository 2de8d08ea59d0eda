import { Animated } from 'react-native';

type Driver = 'timing' | 'spring' | 'decay';

/**
 * Browsers have no native animation driver. Paper asks for it all the same, and React Native Web
 * then falls back to JavaScript animation with a console warning on every load; asking for the
 * JavaScript driver, which is what runs anyway, keeps the console clean. Imported by the web
 * entry only.
 */
export function askForJavaScriptAnimations(): void {
  for (const name of ['timing', 'spring', 'decay'] as const satisfies readonly Driver[]) {
    const start = Animated[name] as (
      value: Parameters<(typeof Animated)[Driver]>[0],
      config: { useNativeDriver: boolean },
    ) => Animated.CompositeAnimation;
    Object.assign(Animated, {
      [name]: (value: Parameters<typeof start>[0], config: { useNativeDriver: boolean }) =>
        start(value, { ...config, useNativeDriver: false }),
    });
  }
}
