/**
 * Routes of the payments area beyond its endpoints: the payment simulator's token API
 * (a peer of its own, as a real provider's API would be), the point packets' pictures,
 * and the exchange sales that run in the background.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { isPlainObject } from '../envelope';
import { renderPointPacket } from '../images/render';
import { findPacket } from '../repositories/paymentsRepository';
import { exchangeSalesOf } from './exchangeSales';
import { startReconciler } from './ledger';
import { paymentSimulator } from './provider';
import { PURCHASE_KINDS } from './purchaseKinds';

export const SIMULATOR_PREFIX = '/simulator/payments';

/** The token API may be called from any page, as a provider's publishable-key API is. */
function allowAnyOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type, accept')
    .header('cache-control', 'no-store');
}

export function registerPaymentsRoutes(app: FastifyInstance, service: ServiceContext): void {
  app.options(`${SIMULATOR_PREFIX}/tokens`, async (_request, reply) =>
    allowAnyOrigin(reply).code(204).send(),
  );

  // Card details arrive here only; the body is never logged (see the logger's redaction).
  app.post(`${SIMULATOR_PREFIX}/tokens`, async (request, reply) => {
    allowAnyOrigin(reply);
    if (!service.paymentSimulator) {
      return reply.code(404).send({
        error: { type: 'invalid_request_error', message: 'The payment simulator is switched off.' },
      });
    }
    if (!isPlainObject(request.body)) {
      return reply.code(400).send({
        error: {
          type: 'invalid_request_error',
          message: 'The request body must be a JSON object.',
        },
      });
    }
    const answer = await paymentSimulator(service).createToken(request.body);
    if (!answer.ok) {
      return reply
        .code(answer.httpStatus)
        .send({ error: { type: answer.type, code: answer.code, message: answer.message } });
    }
    return reply.send(answer.token);
  });

  const images = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/static/point-packets/:file', async (request, reply) => {
    const match = /^(\d{1,6})\.png$/.exec(request.params.file);
    const row = match ? await findPacket(service.db, Number(match[1])) : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const key = `${row.kp_points}:${row.dollar_value}`;
    let image = images.get(key);
    if (!image) {
      image = await renderPointPacket(row.kp_points, row.dollar_value);
      images.set(key, image);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
  });

  const sales = exchangeSalesOf(service);
  app.addHook('onReady', async () => sales.start());
  app.addHook('preClose', async () => sales.stop());

  // Purchases cut off by a crash are settled before the first request, then periodically.
  let reconciler: ReturnType<typeof startReconciler> | null = null;
  app.addHook('onReady', async () => {
    reconciler = startReconciler(service, PURCHASE_KINDS);
    await reconciler.ready;
  });
  app.addHook('preClose', async () => reconciler?.stop());
}
