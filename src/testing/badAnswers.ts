/**
 * The ways a misbehaving service (or a proxy in front of it) answers, as answers of the fake
 * transport. Screen tests drive a screen's main request through each of them with
 * `expectSurvivesBadAnswer` (./survivesBadAnswer).
 */
import { FAKE_NETWORK_ERROR, type FakeAnswer } from './fakeService';

export const BAD_ANSWER_KINDS = [
  'proxy error page',
  'body not JSON',
  'success without payload',
  'fields of the wrong type',
  'refusal without message',
  'connection closed',
] as const;

export type BadAnswerKind = (typeof BAD_ANSWER_KINDS)[number];

/** Whether the request layer retries this kind (so a test must let the retries' time pass). */
export function isRetriedKind(kind: BadAnswerKind): boolean {
  return kind === 'proxy error page' || kind === 'connection closed';
}

export const PROXY_ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

export const NOT_JSON_BODY =
  '<!DOCTYPE html><html><body>Service temporarily unavailable</body></html>';

/**
 * A value of another kind than `value`: a list becomes a text, a text a record, a number a
 * list, and so on (never a number for a text, which a reader may rightly accept).
 */
export function wrongTypeOf(value: unknown): unknown {
  if (Array.isArray(value)) return 'not a list';
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return { text: value };
    case 'number':
      return ['not', 'a', 'number'];
    case 'boolean':
      return 'yes';
    case 'object':
      return ['not a record'];
    default:
      return 'unexpected';
  }
}

/**
 * The good answer with `status` true kept and every other field (the message included) of a
 * wrong kind; a field the good answer lacks stays absent.
 */
export function withWrongTypes(good: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = { status: true };
  for (const [name, value] of Object.entries(good)) {
    if (name !== 'status') body[name] = wrongTypeOf(value);
  }
  if (!('message' in good)) body.message = { text: 'message' };
  return body;
}

/** The fake transport's answer for one kind, given the endpoint's good answer body. */
export function badAnswer(kind: BadAnswerKind, good: Record<string, unknown>): FakeAnswer {
  switch (kind) {
    case 'proxy error page':
      return { status: 502, data: PROXY_ERROR_PAGE };
    case 'body not JSON':
      return { status: 200, data: NOT_JSON_BODY };
    case 'success without payload':
      return { data: { status: true } };
    case 'fields of the wrong type':
      return { data: withWrongTypes(good) };
    case 'refusal without message':
      return { data: { status: false } };
    case 'connection closed':
      return FAKE_NETWORK_ERROR;
  }
}
