/**
 * Steps of screen tests through the navigator. `focusedScreen`: the screen the user is on: the focused route, followed into the nested
 * screens its parameters name (a drawer entry's stack and the screen inside it), with the
 * parameters that screen is given. The shape of the nested navigation itself is tested once,
 * with `navigateTo`. `leaveAndReturn`: the user leaves the screen and comes back to it.
 */
import { act } from '@testing-library/react-native';

import { advance } from './renderInStack';

export interface FocusedScreen {
  name: string;
  params: unknown;
}

interface RouteReader {
  getCurrentRoute(): { name: string; params?: object } | undefined;
}

interface Navigator {
  navigate(name: 'Auth'): void;
  goBack(): void;
}

function nestedScreen(params: unknown): { screen: string; params?: unknown } | null {
  if (typeof params !== 'object' || params === null || !('screen' in params)) return null;
  const { screen } = params as { screen: unknown };
  return typeof screen === 'string' ? (params as { screen: string; params?: unknown }) : null;
}

export function focusedScreen(ref: RouteReader): FocusedScreen | undefined {
  const route = ref.getCurrentRoute();
  if (route === undefined) return undefined;
  let shown: FocusedScreen = { name: route.name, params: route.params };
  for (let inner = nestedScreen(shown.params); inner; inner = nestedScreen(shown.params)) {
    shown = { name: inner.screen, params: inner.params };
  }
  return shown;
}

/**
 * Opens `Auth` above the screen, runs `meanwhile` there, and goes back, so that the screen
 * loses and regains focus (under fake timers).
 */
export async function leaveAndReturn(ref: Navigator, meanwhile: () => void = () => undefined) {
  act(() => ref.navigate('Auth'));
  await advance(50);
  meanwhile();
  act(() => ref.goBack());
  await advance(50);
}
