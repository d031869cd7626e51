/** Pictures and pages under /static, drawn by the service so nothing needs the internet. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { brandName } from '../repositories/walletRepository';
import {
  renderBrandCard,
  renderBrandLogo,
  renderDefaultGiftCard,
  renderDefaultPointPacket,
} from './render';

/**
 * Serves brand logos, card faces, two default pictures and a balance page per brand. Brand routes
 * look the brand up first and answer 404 when there is none. Pictures then go through one
 * in-memory cache, which holds promises rather than finished buffers, so requests for the same key
 * share a drawing. The page is built as a string on each request and bypasses that cache.
 */
const CACHE_CONTROL = 'public, max-age=86400';
// Enough for the logo and card face of every demo brand (under 80 MB at most).
const MAX_CACHED = 800;

/** Drawn pictures by key, each drawn once (requests that come while it draws wait for it). */
class ImageCache {
  private readonly images = new Map<string, Promise<Buffer>>();

  get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    let image = this.images.get(key);
    if (!image) {
      // The promise is stored before it settles, with no await between lookup and set, so a second
      // request cannot start the same drawing.
      image = render();
      if (this.images.size >= MAX_CACHED) {
        // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not
        // move an entry: with 800 held, the 801st key pushes out the one added first, however
        // often it is read.
        this.images.delete(this.images.keys().next().value as string);
      }
      this.images.set(key, image);
      // A failed drawing is dropped so that a later request tries again; callers already waiting
      // still receive the rejection.
      image.catch(() => this.images.delete(key));
    }
    return image;
  }
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "A&B" becomes
  // "A&#38;B".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

async function sendPng(reply: FastifyReply, image: Promise<Buffer>) {
  return reply
    .type('image/png')
    .header('cache-control', CACHE_CONTROL)
    .send(await image);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

export function registerImageRoutes(app: FastifyInstance, service: ServiceContext): void {
  const cache = new ImageCache();

  async function findBrand(id: string): Promise<{ id: number; name: string } | null> {
    // At most nine digits keeps the number within a 32-bit integer. Leading zeros are accepted,
    // and "007" shares the cache entries of "7".
    if (!/^\d{1,9}$/.test(id)) return null;
    const name = await brandName(service.db, Number(id));
    return name === undefined ? null : { id: Number(id), name };
  }

  app.get<{ Params: { id: string } }>('/static/brands/:id/logo.png', async (request, reply) => {
    const brand = await findBrand(request.params.id);
    if (!brand) return notFound(reply);
    // The name is part of the key, so a renamed brand is drawn anew.
    return sendPng(
      reply,
      cache.get(`logo:${brand.id}:${brand.name}`, () => renderBrandLogo(brand.id, brand.name)),
    );
  });

  app.get<{ Params: { id: string } }>('/static/brands/:id/card.png', async (request, reply) => {
    const brand = await findBrand(request.params.id);
    if (!brand) return notFound(reply);
    return sendPng(
      reply,
      cache.get(`card:${brand.id}:${brand.name}`, () => renderBrandCard(brand.id, brand.name)),
    );
  });

  app.get('/static/default-gift-card.png', async (_request, reply) =>
    sendPng(reply, cache.get('default-gift-card', renderDefaultGiftCard)),
  );

  app.get('/static/default-point-packet.png', async (_request, reply) =>
    sendPng(reply, cache.get('default-point-packet', renderDefaultPointPacket)),
  );

  // The balance-check page of a brand (the address a brand row names).
  app.get<{ Params: { id: string } }>('/static/brands/:id/balance.html', async (request, reply) => {
    const brand = await findBrand(request.params.id);
    if (!brand) return notFound(reply);
    const name = escapeHtml(brand.name);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', CACHE_CONTROL)
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${name} balance check</title></head><body>` +
          `<h1>${name} balance check</h1>` +
          `<p>The balance of a ${name} gift card is printed on the receipt and shown at any ${name} checkout.</p>` +
          `</body></html>`,
      );
  });
}
