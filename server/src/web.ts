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
  'The Keepsy web app is not built. Run "npm run build:web" in the repository, then restart the service.';

/** Paths that never fall back to the web app. */
const RESERVED_PREFIXES = ['/api', '/static', '/simulator'];

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function isUnder(p: string, prefix: string): boolean {
  return p === prefix || p.startsWith(`${prefix}/`);
}

/** Names that change with their content: "index-<hash>.js", "icon.<hash>@2x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * Files whose names carry their content's hash never change: they are kept for a year.
 * Everything else (index.html, the service worker, the manifest) is checked on every load
 * against its ETag.
 */
export function cacheControlOf(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const available = fs.existsSync(path.join(webDir, 'index.html'));

  if (available) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // NAME.br and NAME.gz written beside each text file at build time, by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader('cache-control', cacheControlOf(filePath));
        res.setHeader('vary', 'accept-encoding');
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
