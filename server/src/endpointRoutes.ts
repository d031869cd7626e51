/**
 * One POST route per endpoint path. Each request goes through: body check, session
 * check (for endpoints that need one), the handler or 501, and the idempotency store (or
 * the handler's own transaction, for an endpoint that writes its record there); reads that
 * keep their answers are served from the answer cache while nothing was written, compressed
 * when the caller takes it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import { ENDPOINT_NAMES, ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { authFailureMessage } from './auth';
import { MAX_PICTURE_BYTES } from './constants';
import { KeptAnswer, codingsOf } from './keptAnswer';
import { parseMultipart } from './multipart';
import { absoluteUrl, type ServiceContext } from './context';
import type { UserRow } from './repositories/rows';
import { type Envelope, HttpError, MESSAGES, failure, isEnvelope, isPlainObject } from './envelope';
import {
  IDEMPOTENCY_POLL_MS,
  IDEMPOTENCY_WAIT_MS,
  IdempotencyStore,
  bodyHash,
  isValidIdempotencyKey,
  type StoredAnswer,
} from './idempotency';
import {
  READ_ENDPOINTS,
  endpointAuthMode,
  type EndpointContext,
  type EndpointHandler,
  type EndpointRegistry,
} from './registry';

/** JSON bodies of every endpoint. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** A profile picture of the largest size the app sends, with the rest of its form. */
export const UPLOAD_BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

function send(reply: FastifyReply, answer: StoredAnswer) {
  return reply.code(answer.statusCode).type(JSON_TYPE).send(answer.body);
}

async function runHandler(
  handler: EndpointHandler,
  context: EndpointContext,
): Promise<StoredAnswer> {
  try {
    const body = await handler(context);
    if (!isEnvelope(body)) throw new Error(`Handler of ${context.name} gave no envelope.`);
    return { statusCode: 200, body };
  } catch (err) {
    if (err instanceof HttpError) {
      return { statusCode: err.statusCode, body: failure(err.message, err.fields) };
    }
    throw err;
  }
}

export function registerEndpointRoutes(
  app: FastifyInstance,
  service: ServiceContext,
  registry: EndpointRegistry,
): void {
  const idempotency = new IdempotencyStore(service.db, service.now);
  app.addHook('onReady', () => idempotency.open());
  const { reads } = service;

  /**
   * The HTTP 200 answer of an endpoint written: from its route's schema, or from the schema
   * its answer takes, or as JSON.stringify writes it.
   */
  function written(reply: FastifyReply, name: EndpointName, body: Envelope): string {
    const writing = registry.answerSchema(name);
    if (typeof writing !== 'function') return reply.code(200).serialize(body) as string;
    const schema = writing(body);
    return schema ? (reply.serializeInput(body, schema) as string) : JSON.stringify(body);
  }

  function sendAnswer(reply: FastifyReply, name: EndpointName, answer: StoredAnswer) {
    if (answer.statusCode !== 200 || typeof registry.answerSchema(name) !== 'function') {
      return send(reply, answer);
    }
    return reply
      .code(200)
      .type(JSON_TYPE)
      .send(written(reply, name, answer.body));
  }

  /**
   * Answers with a kept answer, compressed when the request's Accept-Encoding takes a form
   * of it made already.
   */
  function sendKeptAnswer(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer) {
    reply.code(200).type(JSON_TYPE).header('vary', 'accept-encoding');
    const coded = answer.coded(codingsOf(request.headers['accept-encoding']));
    if (coded) return reply.header('content-encoding', coded.coding).send(coded.bytes);
    return reply.send(answer.written);
  }

  /** Answers with the handler's answer and keeps it written, when it is a success. */
  function sendKept(
    request: FastifyRequest,
    reply: FastifyReply,
    name: EndpointName,
    answer: StoredAnswer,
    key: string,
    generation: number,
    owner: number | null,
    until: number | null,
  ) {
    reply.header('vary', 'accept-encoding');
    if (answer.statusCode !== 200) return send(reply, answer);
    const kept = new KeptAnswer(Buffer.from(written(reply, name, answer.body), 'utf8'));
    reads.put(key, kept, generation, owner, until);
    return reply.code(200).type(JSON_TYPE).send(kept.written);
  }

  const handle = (name: EndpointName) => async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = request.body === undefined ? {} : request.body;
    if (!isPlainObject(raw)) {
      return send(reply, { statusCode: 400, body: failure(MESSAGES.NOT_AN_OBJECT) });
    }
    const body = raw;

    let user: UserRow | null = null;
    let session: EndpointContext['session'] = null;
    const mode = endpointAuthMode(name);
    if (mode !== 'none') {
      const result = await service.sessions.authenticate(
        {
          userId: body.user_id,
          bodyToken: body.session_token,
          headerToken: request.headers.session_token,
        },
        { allowUnverified: mode === 'unverified-session' },
      );
      if (!result.ok) {
        return send(reply, {
          statusCode: 200,
          body: failure(authFailureMessage(result.reason, service.settings.supportEmail)),
        });
      }
      user = result.user;
      session = result.session;
    }

    // A request that may write drops the caller's kept reads first on PostgreSQL, where this
    // instance hears of no write (other instances see the versions move).
    if (user && !READ_ENDPOINTS.has(name)) reads.writing(user.id);

    const handler = registry.get(name);
    if (!handler) {
      return send(reply, { statusCode: 501, body: failure(MESSAGES.NOT_AVAILABLE) });
    }

    // Addresses come from the service's own public address, never from the Host header.
    const origin = service.publicOrigin();
    // A read that keeps its answers is answered from memory while nothing was written.
    const keptBy = user && READ_ENDPOINTS.has(name) ? registry.keptBy(name) : undefined;
    const keptOwner = keptBy && user && !keptBy.forEveryone ? user.id : null;
    const keptKey =
      keptBy && user ? `answer ${name} ${keptOwner ?? '*'} ${origin} ${keptBy.by(body)}` : null;
    const kept = keptKey === null ? null : reads.look<KeptAnswer>(keptKey);
    if (kept?.kept !== undefined) return sendKeptAnswer(request, reply, kept.kept);

    let keptUntil: number | null = null;
    const context: EndpointContext = {
      name,
      body,
      user,
      session,
      service,
      request,
      origin,
      absoluteUrl: (pathOrUrl) => absoluteUrl(origin, pathOrUrl),
      requireUser: () => {
        if (!user) throw new Error(`Endpoint ${name} has no signed-in user.`);
        return user;
      },
      requestKey:
        typeof request.headers['idempotency-key'] === 'string'
          ? request.headers['idempotency-key']
          : randomUUID(),
      keepAnswerUntil: (at) => {
        keptUntil = keptUntil === null ? at : Math.min(keptUntil, at);
      },
      requestRecord: null,
    };

    // Reads change nothing: they run without the store, whatever key they carry.
    if (READ_ENDPOINTS.has(name)) {
      const answer = await runHandler(handler, context);
      if (keptKey !== null && kept) {
        return sendKept(
          request,
          reply,
          name,
          answer,
          keptKey,
          kept.generation,
          keptOwner,
          keptUntil,
        );
      }
      return sendAnswer(reply, name, answer);
    }
    const keyHeader = request.headers['idempotency-key'];
    if (keyHeader === undefined) return send(reply, await runHandler(handler, context));
    if (typeof keyHeader !== 'string' || !isValidIdempotencyKey(keyHeader)) {
      return send(reply, { statusCode: 400, body: failure(MESSAGES.BAD_IDEMPOTENCY_KEY) });
    }
    const path = ENDPOINT_PATHS[name].path;
    const scope = user ? `user:${user.id}` : `path:${path}`;
    const hash = bodyHash(body);
    const reserve = !registry.ownsRecord(name);
    let start = await idempotency.start(scope, keyHeader, path, hash, reserve);
    // A retry that finds the first attempt still running waits for its answer, bounded.
    const waitUntil = Date.now() + IDEMPOTENCY_WAIT_MS;
    while (start.kind === 'busy' && Date.now() < waitUntil) {
      await new Promise((done) => setTimeout(done, IDEMPOTENCY_POLL_MS));
      start = await idempotency.start(scope, keyHeader, path, hash, reserve);
    }
    switch (start.kind) {
      case 'replay':
        reply.header('idempotent-replayed', 'true');
        return send(reply, start.answer);
      case 'busy':
        return send(reply, { statusCode: 409, body: failure(MESSAGES.IDEMPOTENCY_BUSY) });
      case 'conflict':
        return send(reply, { statusCode: 422, body: failure(MESSAGES.IDEMPOTENCY_REUSED) });
    }
    if (!reserve) context.requestRecord = start.record;
    let answer: StoredAnswer;
    try {
      answer = await runHandler(handler, context);
    } catch (err) {
      // Unexpected failures are not kept: a retry with the same key runs again.
      await start.release();
      throw err;
    }
    if (answer.statusCode >= 500) {
      await start.release();
      return send(reply, answer);
    }
    return send(reply, await start.commit(answer));
  };

  for (const name of ENDPOINT_NAMES) {
    if (name === 'UPLOAD_PROFILE_PICTURE') continue;
    const answer = registry.answerSchema(name);
    const routeSchema = answer && typeof answer !== 'function' ? answer : undefined;
    app.post(
      ENDPOINT_PATHS[name].path,
      {
        bodyLimit: JSON_BODY_LIMIT,
        ...(routeSchema ? { schema: { response: { 200: routeSchema } } } : {}),
      },
      handle(name),
    );
  }

  // Only the picture upload takes a form, and only from a caller whose session header names
  // a live session: others are answered before their body is read.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
      (request, body, done) => {
        try {
          done(null, parseMultipart(body as Buffer, String(request.headers['content-type'] ?? '')));
        } catch (err) {
          done(err as Error, undefined);
        }
      },
    );
    scope.post(
      ENDPOINT_PATHS.UPLOAD_PROFILE_PICTURE.path,
      {
        bodyLimit: UPLOAD_BODY_LIMIT,
        onRequest: async (request, reply) => {
          const token = request.headers.session_token;
          const live = typeof token === 'string' && (await service.sessions.isLive(token));
          if (!live) {
            await send(reply, {
              statusCode: 200,
              body: failure(authFailureMessage('unknown-session', service.settings.supportEmail)),
            });
            return reply;
          }
        },
      },
      handle('UPLOAD_PROFILE_PICTURE'),
    );
  });
}
