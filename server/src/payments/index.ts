/** The payments area: its endpoints, the payment simulator's token API, point-packet pictures and background sales. */
import type { AreaRegistration } from '../registry';
import { registerPaymentsEndpoints } from './endpoints';
import { registerPaymentsRoutes } from './routes';

export function registerPayments({ endpoints, routes }: AreaRegistration): void {
  if (endpoints) registerPaymentsEndpoints(endpoints);
  if (routes) registerPaymentsRoutes(routes.app, routes.service);
}
