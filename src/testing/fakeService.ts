/**
 * A fake Keepsy service behind the real shared client: only the transport is replaced, so the
 * retry policy, the headers and the failure reports are the app's own.
 *
 *   const fake = installFakeService({ LOGIN: { data: { status: true, user } } });
 *   ...
 *   expect(fake.lastBody('LOGIN')).toEqual({ email: 'a@b.c', password: expect.any(String) });
 *
 * A handler is an answer or a function of the request giving one (or a promise of one). An
 * answer is `{ status?, data? }` (status 200 and data `{}` when left out), or FAKE_NETWORK_ERROR
 * (no answer: a connection failure) or FAKE_TIME_OUT (the attempt ran out of time); the two
 * markers may also be thrown. An endpoint without a handler answers 501 `{ status: false }`;
 * being a 5xx answer it is retried (three more attempts over 14-17 s of timers), so a test
 * either gives a handler for every endpoint the code under test calls or uses fake timers;
 * `unhandled()` names the endpoints that had no handler. Every attempt is recorded, retries
 * included.
 */
import {
  HttpFailure,
  serviceHttpClient,
  type HttpRequest,
  type HttpTransport,
} from '../service/ServiceClient';
import { endpointNameForUrl, type EndpointName } from '../service/ServiceEndpoints';

export const FAKE_NETWORK_ERROR = Symbol('fake network error');
export const FAKE_TIME_OUT = Symbol('fake time-out');

export type FakeAnswer =
  { status?: number; data?: unknown } | typeof FAKE_NETWORK_ERROR | typeof FAKE_TIME_OUT;

export interface FakeRequest {
  /** The endpoint constant, or undefined for an address that is not one of the service. */
  name: EndpointName | undefined;
  url: string;
  /** Parsed JSON; for multipart data the parts in order, as [name, value] pairs. */
  body: unknown;
  headers: Record<string, string>;
  /** The attempt's time limit in milliseconds; 0 for none. */
  timeout: number;
  /** Time of the attempt (Date.now(), so fake timers apply). */
  at: number;
  /** 1 for the first request to this address (retries count), 2 for the next, and so on. */
  nth: number;
}

export type FakeHandler = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export type FakeHandlers = Partial<Record<EndpointName, FakeHandler>>;

export interface FakeService {
  handlers: FakeHandlers;
  requests: FakeRequest[];
  requestsTo(name: EndpointName): FakeRequest[];
  lastBody(name: EndpointName): unknown;
  /** Endpoints (or addresses) that were called without a handler, once each. */
  unhandled(): string[];
  /** Replaces or adds handlers. */
  setHandlers(handlers: FakeHandlers): void;
  /** Forgets the recorded requests. */
  clear(): void;
  /** Puts the client's own transport back. */
  uninstall(): void;
}

/** A part of the phones' form data: a text, or a file's uri, name and type. */
type RnFormPart = { fieldName: string; headers?: unknown; string?: string; uri?: string };

function formParts(data: unknown): [string, unknown][] | undefined {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return undefined;
  const rn = data as unknown as { getParts?: () => RnFormPart[] };
  if (typeof rn.getParts === 'function') {
    return rn
      .getParts()
      .map(({ fieldName, headers: _headers, string, ...file }): [string, unknown] => [
        fieldName,
        string !== undefined ? string : file,
      ]);
  }
  const web = data as unknown as { entries(): Iterable<[string, unknown]> };
  return Array.from(web.entries());
}

function parseBody(data: unknown): unknown {
  const parts = formParts(data);
  if (parts) return parts;
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

function isMarker(value: unknown): value is typeof FAKE_NETWORK_ERROR | typeof FAKE_TIME_OUT {
  return value === FAKE_NETWORK_ERROR || value === FAKE_TIME_OUT;
}

/** The client's own transport, kept from the first install so `uninstall` always restores it. */
let ownTransport: HttpTransport | undefined;

export function installFakeService(initial: FakeHandlers = {}): FakeService {
  const client = serviceHttpClient();
  if (!ownTransport) ownTransport = client.transport;
  const restore = ownTransport;
  const requests: FakeRequest[] = [];
  const handlers: FakeHandlers = { ...initial };
  const unhandled = new Set<string>();

  const transport: HttpTransport = async (config: HttpRequest) => {
    const url = config.url;
    const name = endpointNameForUrl(url);
    const request: FakeRequest = {
      name,
      url,
      // As over the wire: JSON bodies are text on the way.
      body: parseBody(formParts(config.body) ? config.body : JSON.stringify(config.body ?? {})),
      headers: { ...config.headers },
      timeout: config.timeout,
      at: Date.now(),
      nth: requests.filter((r) => r.name === name && r.url === url).length + 1,
    };
    requests.push(request);

    const handler = name ? handlers[name] : undefined;
    let answer: FakeAnswer;
    if (handler === undefined) {
      unhandled.add(name ?? url);
      answer = { status: 501, data: { status: false } };
    } else if (typeof handler === 'function') {
      try {
        answer = await handler(request);
      } catch (thrown) {
        if (!isMarker(thrown)) throw thrown;
        answer = thrown;
      }
    } else {
      answer = handler;
    }

    if (answer === FAKE_NETWORK_ERROR) {
      throw new HttpFailure('Network Error', 'ERR_NETWORK', config);
    }
    if (answer === FAKE_TIME_OUT) {
      const limit = config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
      throw new HttpFailure(limit, 'ECONNABORTED', config);
    }
    return {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
      // A JSON round trip, as over the wire.
      data: answer.data === undefined ? {} : JSON.parse(JSON.stringify(answer.data)),
    };
  };

  client.transport = transport;

  return {
    handlers,
    requests,
    requestsTo: (name) => requests.filter((r) => r.name === name),
    lastBody: (name) => {
      const sent = requests.filter((r) => r.name === name);
      return sent.length > 0 ? sent[sent.length - 1].body : undefined;
    },
    unhandled: () => [...unhandled],
    setHandlers: (more) => Object.assign(handlers, more),
    clear: () => {
      requests.length = 0;
    },
    uninstall: () => {
      client.transport = restore;
    },
  };
}

export const KEY_REUSED_MESSAGE = 'This Idempotency-Key was already used for another request.';

export interface IdempotentHandler {
  handler: FakeHandler;
  /** The requests that were carried out (one per key), in order. */
  performed: FakeRequest[];
  /** Answers of requests carried out from now on are lost, `count` times, as `as`. */
  loseNext(count: number, as?: typeof FAKE_NETWORK_ERROR | typeof FAKE_TIME_OUT): void;
}

/**
 * An endpoint that keeps its answers by Idempotency-Key, as the service does: the first
 * answer to a key is replayed for a repeat with the same body (whether or not it arrived),
 * the key with another body is refused with 422. `answer` gives the answer of a request
 * carried out; `loseNext` makes answers that were given never arrive.
 */
export function idempotentEndpoint(answer: FakeHandler): IdempotentHandler {
  const kept = new Map<string, { body: string; answer: FakeAnswer }>();
  const performed: FakeRequest[] = [];
  let lose = 0;
  let lostAs: typeof FAKE_NETWORK_ERROR | typeof FAKE_TIME_OUT = FAKE_NETWORK_ERROR;
  const deliver = (given: FakeAnswer): FakeAnswer => {
    if (lose === 0) return given;
    lose -= 1;
    return lostAs;
  };
  return {
    performed,
    loseNext(count, as = FAKE_NETWORK_ERROR) {
      lose = count;
      lostAs = as;
    },
    async handler(request) {
      const key = request.headers['Idempotency-Key'];
      const body = JSON.stringify(request.body);
      const known = kept.get(key);
      if (known) {
        if (known.body !== body) {
          return { status: 422, data: { status: false, message: KEY_REUSED_MESSAGE } };
        }
        return deliver(known.answer);
      }
      performed.push(request);
      const given = typeof answer === 'function' ? await answer(request) : answer;
      kept.set(key, { body, answer: given });
      return deliver(given);
    },
  };
}
