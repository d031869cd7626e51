/**
 * Where the user is, as the navigation container says. `focusedRoute`: the focused route with
 * its parameters. `focusedScreen`: that route followed into the nested screens its parameters
 * name (a drawer entry's stack and the screen inside it), with the parameters that screen is
 * given; the shape of the nested navigation itself is tested once, with `navigateTo`.
 */
interface RouteSource {
  getCurrentRoute(): { name: string; params?: unknown } | undefined;
}

export function focusedRoute(ref: RouteSource) {
  const route = ref.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}

export interface FocusedScreen {
  name: string;
  params: unknown;
}

function nestedScreen(params: unknown): { screen: string; params?: unknown } | null {
  if (typeof params !== 'object' || params === null || !('screen' in params)) return null;
  const { screen } = params as { screen: unknown };
  return typeof screen === 'string' ? (params as { screen: string; params?: unknown }) : null;
}

export function focusedScreen(ref: RouteSource): FocusedScreen | undefined {
  const route = ref.getCurrentRoute();
  if (route === undefined) return undefined;
  let shown: FocusedScreen = { name: route.name, params: route.params };
  for (let inner = nestedScreen(shown.params); inner; inner = nestedScreen(shown.params)) {
    shown = { name: inner.screen, params: inner.params };
  }
  return shown;
}
