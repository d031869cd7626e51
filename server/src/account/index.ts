/** The account area: its endpoints and the sign-in simulator, development inbox and account pages. */
import type { AreaRegistration } from '../registry';
import { registerAccountEndpoints } from './endpoints';
import { registerAccountRoutes } from './routes';

export function registerAccount({ endpoints, routes }: AreaRegistration): void {
  if (endpoints) registerAccountEndpoints(endpoints);
  if (routes) registerAccountRoutes(routes.app, routes.service);
}
