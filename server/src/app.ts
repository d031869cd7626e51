/** Builds the Keepsy service: database, seed, endpoints, pictures and the web app. */
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';

import { SessionStore } from './auth';
import type { ServiceSettings } from './config';
import type { ServiceContext, ServiceFaults } from './context';
import { type Store, databasePlace, openDatabase, openSimulatorDatabase } from './db';
import { sqliteHandle } from './repositories/store';
import { lockDataFolder } from './db/lock';
import { checkpointOffRequests } from './db/checkpoint';
import { seed } from './db/seed';
import { JSON_BODY_LIMIT, registerEndpointRoutes } from './endpointRoutes';
import { registerServiceAreas } from './endpoints';
import { HttpError, MESSAGES, failure } from './envelope';
import { registerImageRoutes } from './images/routes';
import { PaymentSimulator } from './payments/simulator';
import { READ_CACHE_LIMITS, ReadCache } from './readCache';
import { lazyRequestLogger } from './requestLogger';
import { EndpointRegistry } from './registry';
import { pathOf, registerWebApp } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    keepsy: ServiceContext;
  }
}

export interface BuildOptions {
  settings: ServiceSettings;
  /** Clock in milliseconds since the Unix epoch; Date.now by default. */
  now?: () => number;
  /** Endpoint handlers; the service's own by default. */
  registry?: EndpointRegistry;
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): unknown };
  /** Fault points for tests. */
  faults?: ServiceFaults;
}

/** Values that never reach the log, wherever they appear in a logged object. */
const REDACTED_PATHS = [
  'req.headers.session_token',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["idempotency-key"]',
  'req.body',
  'body',
  ...[
    'password',
    'pass',
    'session_token',
    'token',
    'passcode',
    'otp',
    'card_number',
    'pin',
    'card_pin',
  ].flatMap((key) => [key, `*.${key}`]),
];

function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return MESSAGES.BAD_JSON;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return MESSAGES.UNSUPPORTED_TYPE;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return MESSAGES.TOO_LARGE;
    default:
      return error instanceof HttpError ? error.message : MESSAGES.BAD_REQUEST;
  }
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/**
 * The address the service listens on, as a browser on this machine reaches it; found once
 * the service listens, and kept.
 */
function listeningOrigin(app: FastifyInstance, settings: ServiceSettings): () => string {
  let found: string | null = null;
  return () => {
    if (found !== null) return found;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return originOf(settings.host, settings.port);
    found = originOf(settings.host, address.port);
    return found;
  };
}

/** The service, its database open and migrated, ready to listen; the database is closed when it closes. */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  // One service per data folder: a second one refuses to start while this one runs.
  const lock = lockDataFolder(settings.dataDir, now());
  let db: Store;
  try {
    db = await openDatabase(settings.dataDir, now(), settings.databaseUrl);
  } catch (err) {
    lock.release();
    throw err;
  }
  let simulatorDb: Store | null = null;

  let app: FastifyInstance;
  try {
    simulatorDb = settings.paymentSimulator
      ? await openSimulatorDatabase(settings.dataDir, settings.databaseUrl)
      : null;
    app = Fastify({
      bodyLimit: JSON_BODY_LIMIT,
      trustProxy: settings.trustProxy,
      logger: {
        level: settings.logLevel,
        redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
        ...(options.logStream ? { stream: options.logStream } : {}),
      },
      // One line per request is written by the onResponse hook below.
      logController: new LogController({ disableRequestLogging: true }),
      childLoggerFactory: lazyRequestLogger,
    }) as unknown as FastifyInstance;

    const reads = new ReadCache(db, READ_CACHE_LIMITS, now);
    const service: ServiceContext = {
      settings,
      db,
      now,
      sessions: new SessionStore(db, now, settings, reads),
      reads,
      log: app.log,
      paymentSimulator: simulatorDb
        ? new PaymentSimulator(simulatorDb, now, settings.paymentPublishableKey)
        : null,
      faults: options.faults ?? {},
      publicOrigin: settings.publicUrl ? () => settings.publicUrl : listeningOrigin(app, settings),
    };
    app.decorate('keepsy', service);
    const checkpoints = [db, simulatorDb].flatMap((each) => {
      const handle = each ? sqliteHandle(each) : undefined;
      return handle ? [checkpointOffRequests(handle)] : [];
    });
    app.addHook('onClose', async () => {
      await Promise.all(checkpoints.map((each) => each.stop()));
      await db.close();
      await simulatorDb?.close();
      lock.release();
    });
    if (settings.env === 'production' && settings.paymentSimulator) {
      app.log.warn(
        'The payment simulator is on in production: purchases are not really charged; set KEEPSY_PAYMENT_SIMULATOR=off.',
      );
    }
    if (settings.env === 'production' && settings.balanceCheckSimulator) {
      app.log.warn(
        'The simulated balance checks are on in production; set KEEPSY_BALANCE_CHECK_SIMULATOR=off.',
      );
    }

    app.log.info(
      { engine: db.engine },
      `data kept in ${databasePlace(settings.dataDir, settings.databaseUrl)}`,
    );
    const report = await seed(db, settings, now());
    if (report.brandsAdded > 0 || report.demoUserCreated) {
      app.log.info(
        { brandsAdded: report.brandsAdded, demoUserCreated: report.demoUserCreated },
        'seed data added',
      );
    }
    if (
      settings.env === 'production' &&
      report.demoUserCreated &&
      settings.demoPassword === 'Keepsy#2026'
    ) {
      app.log.warn(
        'The demo account was created with the default password; set KEEPSY_DEMO_PASSWORD.',
      );
    }

    // Answers are never sniffed as another type; API answers (cards, PINs, tokens) are
    // never kept by a cache.
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('x-content-type-options', 'nosniff');
      if (request.method === 'POST' && request.url.startsWith('/api/')) {
        reply.header('cache-control', 'no-store');
      }
      done(null, payload);
    });

    // The request line holds only the fields below, none of them secret: it skips the
    // redaction pass, which costs several times the line itself.
    const requestLines = app.log.child({}, { redact: [] });
    app.addHook('onResponse', (request, reply, done) => {
      requestLines.info(
        {
          reqId: request.id,
          method: request.method,
          path: pathOf(request.url),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
      done();
    });

    app.setErrorHandler<FastifyError>((error, request, reply) => {
      const statusCode = error.statusCode ?? 500;
      if (statusCode >= 400 && statusCode < 500) {
        request.log.debug({ code: error.code, status: statusCode }, 'request refused');
        return reply.code(statusCode).send(failure(clientErrorMessage(error)));
      }
      request.log.error(
        { err: { type: error.name, message: error.message, stack: error.stack } },
        'unexpected error',
      );
      return reply.code(500).send(failure(MESSAGES.UNEXPECTED));
    });

    // No text the service keeps may hold a NUL character (PostgreSQL refuses one in a text):
    // a JSON body with one is refused as unreadable on either engine.
    const json = app.getDefaultJsonParser('error', 'error');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if ((body as string).includes('\\u0000')) {
        done(new HttpError(400, MESSAGES.BAD_REQUEST), undefined);
        return;
      }
      void json(request, body as string, done);
    });

    // A test's own registry holds only the handlers it tests; the areas' routes always run.
    const registry = options.registry ?? new EndpointRegistry();
    registerServiceAreas({
      endpoints: options.registry ? undefined : registry,
      routes: { app, service },
    });
    registerEndpointRoutes(app, service, registry);
    registerImageRoutes(app, service);
    registerWebApp(app, settings.webDir);
  } catch (err) {
    await db.close();
    await simulatorDb?.close();
    lock.release();
    throw err;
  }
  return app;
}
