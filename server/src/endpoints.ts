/**
 * The service's areas, each with its one register<Area> call for its endpoints and its
 * other routes. A new area adds its call here.
 */
import { registerAccount } from './account';
import { registerActivity } from './activity';
import { registerPayments } from './payments';
import { type AreaRegistration, EndpointRegistry } from './registry';
import { registerSettings } from './settings';
import { registerSend } from './send';
import { registerWallet } from './wallet';

const AREAS: readonly ((registration: AreaRegistration) => void)[] = [
  registerAccount,
  registerWallet,
  registerPayments,
  registerActivity,
  registerSettings,
  registerSend,
];

/** Registers every area's endpoints and routes, in the areas' order. */
export function registerServiceAreas(registration: AreaRegistration): void {
  for (const register of AREAS) register(registration);
}

export function registerServiceEndpoints(registry: EndpointRegistry): void {
  registerServiceAreas({ endpoints: registry });
}

/** A registry with every endpoint of the service. */
export function serviceRegistry(): EndpointRegistry {
  const registry = new EndpointRegistry();
  registerServiceEndpoints(registry);
  return registry;
}
