/**
 * The one way screens move between routes. Navigating to a route that is already in the
 * current stack returns to it, closes the screens above it and merges the new parameters
 * into its own; a route the current navigator does not know is looked up outwards.
 * The routes of the root switch are entered afresh: the world that is left is forgotten,
 * so a log-out cannot be undone with the back action.
 */
import { CommonActions } from '@react-navigation/native';

import { ROOT_SWITCH_ROUTES } from './routes';

export interface NavigationLike {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void;
  dispatch?(action: object): void;
  getParent?(id?: string): NavigationLike | undefined;
}

function topmost(navigation: NavigationLike): NavigationLike {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) {
    current = parent;
  }
  return current;
}

export function navigateTo(navigation: NavigationLike, name: string, params?: object): void {
  if ((ROOT_SWITCH_ROUTES as readonly string[]).includes(name)) {
    const root = topmost(navigation);
    if (root.dispatch) {
      root.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      return;
    }
  }
  navigation.navigate(name, params, { pop: true, merge: true });
}

/** The signed-out stack. */
export function goToAuth(navigation: NavigationLike): void {
  navigateTo(navigation, 'Auth');
}

/** The signed-in application. */
export function goToApplication(navigation: NavigationLike): void {
  navigateTo(navigation, 'Application');
}
