/**
 * The response envelope every service answer shares, read in one place.
 *
 * `status` true (present and exactly true) is success; otherwise the service's `message`, or
 * the caller's fallback text when the message is absent, blank or not a text, is the error to
 * show: a refusal always has something to say. A success that lacks what the next step needs
 * (a caller's `SuccessProof`) counts as a refusal with the fallback text. A payload field that
 * is absent, or not of its kind, reads as the empty value of its kind. An ended session is
 * reported in the envelope by one of two exact texts.
 */
import { appConfig } from '../config';
import { ERRORS } from '../text/MessageCatalogue';

export type EnvelopeBody = Record<string, unknown>;

function isRecord(value: unknown): value is EnvelopeBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** Success is decided by `status` alone. */
export function isSuccess(body: unknown): boolean {
  return field(body, 'status') === true;
}

/** The service's `message`, or `fallback` when it has none that is not blank. */
export function envelopeMessage(body: unknown, fallback: string = ERRORS.NETWORK): string {
  const message = field(body, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The machine-readable failure code (only log-in reads it). */
export function envelopeErrCode(body: unknown): string | undefined {
  const code = field(body, 'err_code');
  return typeof code === 'string' ? code : undefined;
}

export function payloadText(body: unknown, name: string): string {
  const value = field(body, name);
  return typeof value === 'string' ? value : '';
}

export function payloadList<T = unknown>(body: unknown, name: string): T[] {
  const value = field(body, name);
  return Array.isArray(value) ? (value as T[]) : [];
}

export function payloadRecord<T extends object = EnvelopeBody>(body: unknown, name: string): T {
  const value = field(body, name);
  return (isRecord(value) ? value : {}) as T;
}

/** Whether the field is a text that is not blank. */
export function hasText(body: unknown, name: string): boolean {
  const value = field(body, name);
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the field is an id as the service sends ids: a text that is not blank, or a number. */
export function hasId(body: unknown, name: string): boolean {
  const value = field(body, name);
  return hasText(body, name) || (typeof value === 'number' && Number.isFinite(value));
}

/** Whether the field is a list (an empty one included). */
export function hasList(body: unknown, name: string): boolean {
  return Array.isArray(field(body, name));
}

/** Whether the field is a record. */
export function hasRecord(body: unknown, name: string): boolean {
  return isRecord(field(body, name));
}

/** What a success must carry for the step that follows it (the session of a log-in, ...). */
export type SuccessProof = (body: EnvelopeBody) => boolean;

export const SESSION_ENDED_MESSAGE =
  'Sorry, you need to logout and login again before you can do this action';

export const ADMIN_LOGOUT_MESSAGE_PREFIX =
  'You have been logged out by the KP Admin Team. Please reach out in case of any questions at ';

export function adminLogoutMessage(): string {
  return ADMIN_LOGOUT_MESSAGE_PREFIX + appConfig().supportEmail;
}

/** Exactly one of the two ended-session texts; anything more or less is an ordinary message. */
export function isForcedLogoutMessage(text: unknown): boolean {
  return text === SESSION_ENDED_MESSAGE || text === adminLogoutMessage();
}

export type ServiceResult =
  | { kind: 'ok'; body: EnvelopeBody }
  | { kind: 'refused'; message: string; errCode: string | undefined; body: EnvelopeBody }
  | {
      kind: 'failed';
      error: unknown;
      /**
       * The request went out and may have been carried out: no answer came, or the service
       * failed on it (see `ServiceFailure.outcomeUnknown`). False when nothing was done (no
       * stored user, so nothing was sent; an answer that refused the request outright).
       */
      outcomeUnknown: boolean;
    };

function leftOutcomeUnknown(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { outcomeUnknown?: unknown }).outcomeUnknown === true
  );
}

/**
 * A request turned into a value: `ok` when the answer's `status` is true (and it carries what
 * `proof` asks for), `refused` for any other answer, its message already defaulted to
 * `fallback` (an answer that claims success without its proof is refused with `fallback`
 * itself, since its own message, if any, announces a success), `failed` when the request
 * itself failed (no answer, a non-2xx status after the retries, a time-out, no stored user),
 * with whether it may have been carried out all the same (`outcomeUnknown`).
 */
export async function callService(
  request: Promise<{ data: unknown }>,
  fallback: string = ERRORS.NETWORK,
  proof?: SuccessProof,
): Promise<ServiceResult> {
  let data: unknown;
  try {
    ({ data } = await request);
  } catch (error) {
    return { kind: 'failed', error, outcomeUnknown: leftOutcomeUnknown(error) };
  }
  const body = isRecord(data) ? data : {};
  // A refusal always says something: a blank fallback gives way to the network text.
  const said = fallback.trim() !== '' ? fallback : ERRORS.NETWORK;
  if (isSuccess(body)) {
    if (proof === undefined || proof(body)) return { kind: 'ok', body };
    return { kind: 'refused', message: said, errCode: undefined, body };
  }
  return {
    kind: 'refused',
    message: envelopeMessage(body, said),
    errCode: envelopeErrCode(body),
    body,
  };
}
