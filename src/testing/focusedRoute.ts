/** The route the user is on, with its parameters, as the navigation container says. */
interface RouteSource {
  getCurrentRoute(): { name: string; params?: unknown } | undefined;
}

export function focusedRoute(ref: RouteSource) {
  const route = ref.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}
