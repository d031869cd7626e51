/** The app's download page, which referral and reminder texts link to. */
import type { FastifyInstance } from 'fastify';

import type { EndpointContext } from '../registry';

export const DOWNLOAD_PATH = '/download';

/**
 * A configured publicUrl wins, and an empty one falls back to the request's origin. One trailing
 * slash is cut from the base, because DOWNLOAD_PATH brings its own and the address would otherwise
 * contain "//download".
 */
export function downloadAddress(ctx: EndpointContext): string {
  const base = ctx.service.settings.publicUrl || ctx.origin;
  return `${base.replace(/\/$/, '')}${DOWNLOAD_PATH}`;
}

export function registerDownloadPage(app: FastifyInstance): void {
  app.get(DOWNLOAD_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Get Keepsy</title>' +
          '<h1>Get Keepsy</h1><p>Open <a href="/">Keepsy on the web</a>, or install it on your phone.</p>',
      ),
  );
}
