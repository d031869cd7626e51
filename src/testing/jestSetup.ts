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

// Animations end on clocks of their own after a test's step (a stack opening its card, a drawer
// sliding): the native animation module of the test environment ends one on a timer, and the
// animation libraries draw their frames on a timer. Both run inside act, so that what they
// change is drawn before a test looks, as the user would see it.
{
  const { act } = jest.requireActual('react-test-renderer');
  const { NativeModules } = jest.requireActual('react-native');
  // While the testing library waits for something it turns the act environment off itself.
  const inActEnvironment = (step: () => void) =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
      ? act(step)
      : step();
  NativeModules.NativeAnimatedModule?.startAnimatingNode?.mockImplementation(
    (
      _id: number,
      _tag: number,
      _config: unknown,
      end?: (result: { finished: boolean }) => void,
    ) => {
      setTimeout(() => inActEnvironment(() => end?.({ finished: true })), 16);
    },
  );
  // The animation libraries install their own frame function when they load: it is wrapped too.
  let frame: typeof requestAnimationFrame = globalThis.requestAnimationFrame;
  const inAct: typeof requestAnimationFrame = (callback) =>
    frame((time) => inActEnvironment(() => callback(time)));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => inAct,
    set: (value: typeof requestAnimationFrame) => {
      frame = value;
    },
  });
}
