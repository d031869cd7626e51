/**
 * The exported web app at "/", so that app and API share one origin; paths the app
 * does not know fall back to index.html. Unknown /api paths answer in the envelope.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { MESSAGES, failure } from './envelope';

export const WEB_APP_MISSING_TEXT =
  'The Keepsy web app is not built. Run "npx expo export -p web" in the repository, then restart the service.';

/** Paths that never fall back to the web app. */
const RESERVED_PREFIXES = ['/api', '/static', '/simulator'];

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function isUnder(p: string, prefix: string): boolean {
  return p === prefix || p.startsWith(`${prefix}/`);
}

export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const available = fs.existsSync(path.join(webDir, 'index.html'));

  if (available) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // Exported bundles carry content hashes; index.html is checked on every load.
      setHeaders(res, filePath) {
        if (path.basename(filePath) === 'index.html') res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(WEB_APP_MISSING_TEXT),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    if (isUnder(p, '/api')) {
      return reply.code(404).send(failure(MESSAGES.NOT_FOUND));
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (available && isRead && !RESERVED_PREFIXES.some((prefix) => isUnder(p, prefix))) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', { cacheControl: false });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
