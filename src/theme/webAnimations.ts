import { Animated } from 'react-native';

/** The shape the three drivers share: a value, and a config that names the driver. */
type Start = (value: unknown, config: object) => Animated.CompositeAnimation;

/**
 * Browsers have no native animation driver. Paper asks for it all the same, and React Native Web
 * then falls back to JavaScript animation with a console warning on every load; asking for the
 * JavaScript driver, which is what runs anyway, keeps the console clean. Imported by the web
 * entry only.
 */
export function askForJavaScriptAnimations(): void {
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = Animated[name] as Start;
    const startOnJavaScript: Start = (value, config) =>
      start(value, { ...config, useNativeDriver: false });
    Object.assign(Animated, { [name]: startOnJavaScript });
  }
}
