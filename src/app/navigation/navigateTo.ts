/**
 * The one way screens move between routes. Navigating to a route that is already in the
 * current stack returns to it, closes the screens above it and merges the new parameters
 * into its own; a route the current navigator does not know is looked up outwards.
 */
export interface NavigationLike {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void;
}

export function navigateTo(navigation: NavigationLike, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}

/** The signed-out stack; the root switch forgets the world it leaves. */
export function goToAuth(navigation: NavigationLike): void {
  navigateTo(navigation, 'Auth');
}

/** The signed-in application. */
export function goToApplication(navigation: NavigationLike): void {
  navigateTo(navigation, 'Application');
}
