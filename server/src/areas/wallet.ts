/** Routes of the wallet area beyond its endpoints. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

export function registerWalletRoutes(_app: FastifyInstance, _service: ServiceContext): void {
  // Nothing yet.
}
