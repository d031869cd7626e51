/** Routes of the payments area beyond its endpoints. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

export function registerPaymentsRoutes(_app: FastifyInstance, _service: ServiceContext): void {
  // Nothing yet.
}
