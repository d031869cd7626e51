/** The send area: its endpoints and the expiry of unclaimed gifts. */
import type { AreaRegistration } from '../registry';
import { registerSendEndpoints } from './endpoints';
import { registerSendRoutes } from './routes';

export function registerSend({ endpoints, routes }: AreaRegistration): void {
  if (endpoints) registerSendEndpoints(endpoints);
  if (routes) registerSendRoutes(routes.app, routes.service);
}
