/**
 * The servers the bench measures, each in a process of its own so that the load client does
 * not share their thread. Prints one line of JSON with the address once it listens.
 *
 *   node --import tsx bench/servers.ts keepsy DATA_DIR [WEB_DIR]   the Keepsy service
 *   node --import tsx bench/servers.ts bare                         a bare Fastify POST route
 *                                                                   (and /bare/N: N bytes)
 *   node --import tsx bench/servers.ts static WEB_DIR               a static server, compressed
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { loadSettings } from '../server/src/config';
import { cacheControlOf } from '../server/src/web';

async function main(): Promise<void> {
  const [kind, dir, webDir] = process.argv.slice(2);
  let app;
  if (kind === 'keepsy') {
    const settings = loadSettings({
      ...process.env,
      KEEPSY_DATA_DIR: dir,
      KEEPSY_WEB_DIR: webDir || path.join(dir, 'no-web-app'),
      KEEPSY_HOST: '127.0.0.1',
      KEEPSY_PORT: '0',
      KEEPSY_ENV: 'production',
      KEEPSY_DEV_INBOX: 'off',
      KEEPSY_SIGN_IN_SIMULATOR: 'off',
    });
    // Log lines are written as in production, to a sink.
    app = await buildServer({ settings, logStream: { write: () => true } });
  } else if (kind === 'bare') {
    app = Fastify();
    app.post('/api/card/card_all_optimized', async () => ({ status: true, message: '' }));
    // Answers of a given size (BENCH_BARE_SIZES, bytes), as large as a list the service sends.
    const sized = new Map(
      (process.env.BENCH_BARE_SIZES ?? '')
        .split(',')
        .filter(Boolean)
        .map((size: string): [string, Buffer] => [size, Buffer.alloc(Number(size), 'a')]),
    );
    app.post<{ Params: { bytes: string } }>('/bare/:bytes', async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(sized.get(request.params.bytes) ?? ''),
    );
  } else if (kind === 'static') {
    app = Fastify();
    await app.register(fastifyStatic, {
      root: path.resolve(dir),
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader('cache-control', cacheControlOf(filePath));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  } else {
    throw new Error(`Unknown server kind: ${kind}`);
  }
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(JSON.stringify({ url }));
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
