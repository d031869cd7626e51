import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Known warnings that are noise here: the stack navigator still uses a deprecated React Native
// API, and the route tree nests the tab route "Home" in the drawer route "Home" on purpose.
const KNOWN_WARNINGS = [
  'InteractionManager has been deprecated',
  'Found screens with the same name nested',
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (KNOWN_WARNINGS.some((known) => text.includes(known))) return;
  warn(...args);
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
