/** Routes of the account area beyond its endpoints. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

export function registerAccountRoutes(_app: FastifyInstance, _service: ServiceContext): void {
  // Nothing yet.
}
