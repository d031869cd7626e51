/**
 * The one way screens move between routes. Navigating to a route that is already in the
 * current stack returns to it, closes the screens above it and merges the new parameters
 * into its own; a route the current navigator does not know is looked up outwards.
 * The routes of the root switch are entered afresh: the world that is left is forgotten,
 * so a log-out cannot be undone with the back action.
 *
 * Names and parameters are checked by the compiler: `navigateTo(navigation, 'updateCard',
 * { giftCardDetails: card })` compiles, a wrong name or a missing parameter does not.
 */
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { ROOT_SWITCH_ROUTES, type RouteName, type RouteParams } from './routes';

interface NavigateOptions {
  merge?: boolean;
  pop?: boolean;
}

/** Anything that can dispatch a navigation action (a screen's navigation, the container). */
export interface NavigationDispatcher {
  dispatch(action: NavigationAction): void;
}

/** What navigateTo needs of a screen's navigation object. */
export interface AppNavigation extends NavigationDispatcher {
  navigate(name: string, params?: object, options?: NavigateOptions): void;
  goBack(): void;
  canGoBack(): boolean;
  getParent?(id?: string): AppNavigation | undefined;
  getState?(): NavigationState | undefined;
}

/** A route's parameters as the rest of the call: optional where the route takes none. */
export type ParamsArg<R extends RouteName> =
  undefined extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];

function topmost(navigation: AppNavigation): AppNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) {
    current = parent;
  }
  return current;
}

export function navigateTo<R extends RouteName>(
  navigation: AppNavigation,
  name: R,
  ...[params]: ParamsArg<R>
): void {
  if ((ROOT_SWITCH_ROUTES as readonly string[]).includes(name)) {
    topmost(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
    );
    return;
  }
  navigation.navigate(name, params as object | undefined, { pop: true, merge: true });
}

/** The signed-out stack, the world that was left forgotten. */
export function resetToAuth(navigation: NavigationDispatcher): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
}

/** The signed-out stack. */
export function goToAuth(navigation: AppNavigation): void {
  navigateTo(navigation, 'Auth');
}

/** The signed-in application. */
export function goToApplication(navigation: AppNavigation): void {
  navigateTo(navigation, 'Application');
}

/**
 * One step back from a header. A route that holds a stack of its own (the profile and the
 * stored card entries) pops that stack first, so ChangePassword returns to Profile; otherwise
 * the navigator goes back.
 */
export function goBackOneStep(navigation: AppNavigation): void {
  const state = navigation.getState?.();
  const current = state?.routes[state.index];
  const inner = current?.state;
  const previous =
    typeof inner?.index === 'number' && inner.index > 0 ? inner.routes[inner.index - 1] : undefined;
  if (current && previous) {
    // An action cannot be sent down to the inner stack: the route is navigated to afresh,
    // naming the inner screen to return to.
    navigation.navigate(current.name, { screen: previous.name, pop: true });
  } else {
    navigation.goBack();
  }
}
