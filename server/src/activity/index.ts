/** The activity area: its endpoints. */
import type { AreaRegistration } from '../registry';
import { registerActivityEndpoints } from './endpoints';

/**
 * Without `endpoints`, as when `buildServer` is handed a registry, nothing is registered here.
 */
export function registerActivity({ endpoints }: AreaRegistration): void {
  if (endpoints) registerActivityEndpoints(endpoints);
}
