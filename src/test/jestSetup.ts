jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's adapter imports the store's own module (`asyncStorage.native.ts`).
jest.mock('@react-native-async-storage/async-storage/lib/module/AsyncStorage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo', () =>
  jest
    .requireActual<typeof import('./nativeNavigationBar')>('./nativeNavigationBar')
    .expoWithNavigationBar(),
);

// React Native's mocks report text at twice its size; a phone starts at the default size.
jest.requireActual<typeof import('./fontScale')>('./fontScale').atFontScale(1);

// The phone's Appearance module, which the preset leaves out, and React Native's own
// useColorScheme over it instead of the preset's, which always answers "light".
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./colourScheme')>('./colourScheme').nativeAppearance,
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
