/** Routes of the send area beyond its endpoints: the expiry of unclaimed gifts. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { GiftExpiry } from './expiry';

export function registerSendRoutes(app: FastifyInstance, service: ServiceContext): void {
  const expiry = new GiftExpiry(service.db, service.now, service.log);
  app.addHook('onReady', async () => expiry.start());
  app.addHook('preClose', async () => expiry.stop());
}
