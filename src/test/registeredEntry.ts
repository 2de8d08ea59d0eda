import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Watches the toolkit's registry of roots; React Native's replaces an entry of the same key. */
export function watchRegistry() {
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
  return {
    registerComponent,
    /** What every later surface of `key` runs: the last root registered under it. */
    entry(key = 'main'): ComponentType {
      const [, provider] = registerComponent.mock.calls.filter(([k]) => k === key).at(-1)!;
      return provider() as ComponentType;
    },
  };
}
