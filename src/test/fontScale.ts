import { Dimensions } from 'react-native';

/** The user's font size setting, as Android hands it over with the window's metrics. */
export function atFontScale(fontScale: number): void {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}
