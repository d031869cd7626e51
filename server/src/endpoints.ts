/**
 * Every endpoint of the service, registered area by area. A new area adds its
 * register<Area>Endpoints call here.
 */
import { registerAccountEndpoints } from './account/endpoints';
import { registerActivityEndpoints } from './activity/endpoints';
import { registerPaymentsEndpoints } from './payments/endpoints';
import { EndpointRegistry } from './registry';
import { registerSettingsEndpoints } from './settings/endpoints';
import { registerSendEndpoints } from './send/endpoints';
import { registerWalletEndpoints } from './wallet/endpoints';

export function registerServiceEndpoints(registry: EndpointRegistry): void {
  registerAccountEndpoints(registry);
  registerWalletEndpoints(registry);
  registerPaymentsEndpoints(registry);
  registerActivityEndpoints(registry);
  registerSettingsEndpoints(registry);
  registerSendEndpoints(registry);
}

/** A registry with every endpoint of the service. */
export function serviceRegistry(): EndpointRegistry {
  const registry = new EndpointRegistry();
  registerServiceEndpoints(registry);
  return registry;
}
