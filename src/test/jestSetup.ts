jest.mock('@react-native-async-storage/async-storage', () =>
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
