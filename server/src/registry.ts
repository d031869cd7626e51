/**
 * Endpoint handlers by endpoint name. Each area registers its handlers with its
 * register<Area> function (see endpoints.ts); an endpoint without a handler
 * answers 501.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import type { AuthMode, AuthSession } from './auth';
import type { ServiceContext } from './context';
import type { UserRow } from './repositories/rows';
import type { Envelope } from './envelope';
import type { RequestRecord } from './idempotency';

export interface EndpointContext {
  name: EndpointName;
  /** The request body: parsed JSON object, or the fields of a multipart form. */
  body: Record<string, unknown>;
  /** The signed-in account; set for every endpoint that needs a session. */
  user: UserRow | null;
  session: AuthSession | null;
  service: ServiceContext;
  request: FastifyRequest;
  /** This service's origin as the caller reached it, such as http://127.0.0.1:8080. */
  origin: string;
  /** A full address for a path of this service (/static/...); addresses pass through. */
  absoluteUrl(pathOrUrl: string): string;
  /** The signed-in account; throws when the endpoint does not need a session. */
  requireUser(): UserRow;
  /** The request's Idempotency-Key, or a new key of its own when it came without one. */
  requestKey: string;
  /**
   * The idempotency record of a request with a key, for an endpoint registered with
   * `ownRecord`: null otherwise (the pipeline keeps the answer after the handler).
   */
  requestRecord: RequestRecord | null;
  /**
   * For a kept read whose answer changes with the clock: the answer is kept at most until
   * `at` (the service's clock); the earliest time given wins.
   */
  keepAnswerUntil(at: number): void;
}

/** Answers with an envelope (HTTP 200), or throws HttpError for another status. */
export type EndpointHandler = (context: EndpointContext) => Envelope | Promise<Envelope>;

/** Endpoints that carry the stored session although they are special operations. */
const SESSION_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'TOGGLEFAVORITE',
  'UPLOAD_PROFILE_PICTURE',
]);
/** Phone verification runs with the session of an account that is not verified yet. */
const UNVERIFIED_SESSION_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'SEND_VERIFICATION_CODE',
  'VALIDATE_VERIFICATION_CODE',
]);

/**
 * Endpoints that change nothing the caller could repeat by mistake: they answer without
 * the idempotency store, whatever key they carry.
 */
export const READ_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'GET_ALL_BRANDS_FOR_SCREEN',
  'GET_USER_WALLET_OPTIMIZED',
  'GET_USER_WALLET',
  'GET_KP_URL',
  'VERIFY_PHONE',
  'HAS_USED_FREE_GFT',
  'GET_KP_TERMS',
  'GET_TRANSACTIONS',
  'GET_CLAIMED_GFTS',
  'GET_CREDIT_CARD_INFO',
  'GET_EXCHANGE_INFORMATION',
  'GET_ALL_BRANDS',
  'GET_ALL_BRANDS_AND_FAVORITES',
  'GET_ALL_BRANDS_AND_PLATFORM_FAVORITES',
  'GET_KEEPSY_POINT_TIERS',
  'GET_GIFTCARDS_FROM_FAVORITE_BRANDS',
  'GET_USER_HISTORY',
  'GET_USER_PROFILE',
  'GET_USER_PROFILE_FOR_ONESIGNAL',
  'VALIDATE_EMAIL',
  'CHECK_IF_SOCIAL_ACCOUNT_EXISTS',
  'GET_FAVORITES',
]);

export function endpointAuthMode(name: EndpointName): AuthMode {
  if (UNVERIFIED_SESSION_ENDPOINTS.has(name)) return 'unverified-session';
  if (ENDPOINT_PATHS[name].operation === 'A' || SESSION_ENDPOINTS.has(name)) return 'session';
  return 'none';
}

/**
 * The JSON schema of an endpoint's HTTP 200 answers, from which the answer is written
 * faster than by JSON.stringify. It lists the fields in the order the handler sets them
 * and leaves other fields allowed, so the bytes on the wire stay those of JSON.stringify.
 */
export type AnswerSchema = Record<string, unknown>;

/**
 * How an endpoint's answers are written: one schema for every HTTP 200 answer, or the
 * schema of each answer (an answer of more than one shape); undefined: as JSON.stringify.
 */
export type AnswerWriting = AnswerSchema | ((answer: Envelope) => AnswerSchema | undefined);

export interface EndpointOptions {
  answer?: AnswerWriting;
  /**
   * For a read whose answer depends only on the signed-in user's rows of users, sessions,
   * cards, favourite brands and transactions, on brands, on the service's origin, on what
   * this returns of the request body and on the clock up to a time the handler gives
   * (`keepAnswerUntil`): its written answers are kept until one of those changes (see
   * `ReadCache`).
   */
  keptBy?: (body: Record<string, unknown>) => string;
  /**
   * With `keptBy`: the answer is the same for every signed-in user (it depends on brands
   * only), kept once for all of them.
   */
  keptForEveryone?: boolean;
  /**
   * The handler writes its request's idempotency record (`requestRecord`) in the
   * transactions that make its change; the key is not reserved in a commit of its own
   * first, and a repeat while it runs waits in this process.
   */
  ownRecord?: boolean;
}

export class EndpointRegistry {
  private readonly handlers = new Map<EndpointName, EndpointHandler>();
  private readonly answers = new Map<EndpointName, AnswerWriting>();
  private readonly ownRecords = new Set<EndpointName>();
  private readonly kept = new Map<
    EndpointName,
    { by: (body: Record<string, unknown>) => string; forEveryone: boolean }
  >();

  register(name: EndpointName, handler: EndpointHandler, options: EndpointOptions = {}): void {
    if (!(name in ENDPOINT_PATHS)) throw new Error(`Unknown endpoint ${String(name)}.`);
    if (this.handlers.has(name)) throw new Error(`Endpoint ${name} already has a handler.`);
    this.handlers.set(name, handler);
    if (options.answer) this.answers.set(name, options.answer);
    if (options.ownRecord) this.ownRecords.add(name);
    if (options.keptBy) {
      if (!READ_ENDPOINTS.has(name)) throw new Error(`Endpoint ${name} changes state: not kept.`);
      this.kept.set(name, { by: options.keptBy, forEveryone: options.keptForEveryone === true });
    }
  }

  get(name: EndpointName): EndpointHandler | undefined {
    return this.handlers.get(name);
  }

  /** The schema the endpoint's answers are written with, when it has one. */
  answerSchema(name: EndpointName): AnswerWriting | undefined {
    return this.answers.get(name);
  }

  /**
   * What a kept answer of the endpoint is keyed by besides user and origin, and whether it
   * is kept once for every user; undefined when it is not kept.
   */
  keptBy(
    name: EndpointName,
  ): { by: (body: Record<string, unknown>) => string; forEveryone: boolean } | undefined {
    return this.kept.get(name);
  }

  /** Whether the endpoint's handler writes its own idempotency record. */
  ownsRecord(name: EndpointName): boolean {
    return this.ownRecords.has(name);
  }

  names(): EndpointName[] {
    return [...this.handlers.keys()];
  }
}

/**
 * What an area registers into with its one register<Area> call: its endpoint handlers
 * (absent when a test brings a registry of its own) and its other routes (pages,
 * simulators, background work; absent when only a registry is built).
 */
export interface AreaRegistration {
  endpoints?: EndpointRegistry;
  routes?: { app: FastifyInstance; service: ServiceContext };
}
