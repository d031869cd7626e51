/** Routes beyond the endpoints (simulators, development tools), by area. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerPaymentsRoutes } from './payments';
import { registerDownloadPage } from '../settings/download';
import { registerPictureRoutes } from '../settings/pictures';
import { registerSendRoutes } from './send';
import { registerWalletRoutes } from './wallet';

/**
 * Hands the same app and service context to each area in turn; an area's routes exist only once it
 * is called here. Start-up hooks run in order of registration, so those of payments come before
 * the send area's.
 */
export function registerAreaRoutes(app: FastifyInstance, service: ServiceContext): void {
  registerAccountRoutes(app, service);
  registerWalletRoutes(app, service);
  registerPaymentsRoutes(app, service);
  registerPictureRoutes(app, service);
  registerDownloadPage(app);
  registerSendRoutes(app, service);
}
