/**
 * The 48 service addresses: the service base URL setting followed by each endpoint's path.
 * Each address is computed when read, so a changed base URL changes every one of them.
 */
import { appConfig } from '../config';
import { ENDPOINT_NAMES, ENDPOINT_PATHS, type EndpointName } from './endpointPaths';

export type { EndpointName } from './endpointPaths';

export type ServiceEndpointTable = { readonly [Name in EndpointName]: string };

export const ServiceEndpoints: ServiceEndpointTable = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      ENDPOINT_NAMES.map((name) => [
        name,
        {
          enumerable: true,
          get: () => appConfig().serviceBaseUrl + ENDPOINT_PATHS[name].path,
        },
      ]),
    ),
  ) as ServiceEndpointTable,
);

const NAME_BY_PATH = new Map<string, EndpointName>(
  ENDPOINT_NAMES.map((name) => [ENDPOINT_PATHS[name].path, name]),
);

/** The endpoint an address of this service names (paths are case-sensitive), if any. */
export function endpointNameForUrl(url: string): EndpointName | undefined {
  const base = appConfig().serviceBaseUrl;
  if (!url.startsWith(base)) return undefined;
  const path = url.slice(base.length).split(/[?#]/, 1)[0];
  return NAME_BY_PATH.get(path);
}
