/** The one answer shape of the service, and the service's own failure texts. */

export interface Envelope {
  status: boolean;
  message?: string;
  err_code?: string;
  /**
   * Further fields sit beside status at the top level, not under a nested object. They are typed
   * unknown, so a reader has to narrow them before use.
   */
  [field: string]: unknown;
}

export const MESSAGES = {
  NOT_AVAILABLE: 'This feature is not available yet.',
  UNEXPECTED: 'Something went wrong. Please try again later.',
  BAD_JSON: 'The request body is not valid JSON.',
  NOT_AN_OBJECT: 'The request body must be a JSON object.',
  BAD_FORM: 'The form data could not be read.',
  UNSUPPORTED_TYPE: 'This kind of request body is not supported.',
  TOO_LARGE: 'The request body is too large.',
  BAD_PICTURE: 'The picture must be a JPEG or PNG of at most 1000 by 1000 pixels.',
  BAD_REQUEST: 'The request could not be read.',
  NOT_FOUND: 'This address is not part of the Keepsy service.',
  BAD_IDEMPOTENCY_KEY: 'The Idempotency-Key header is not valid.',
  IDEMPOTENCY_BUSY: 'This request is still being processed. Please try again in a moment.',
  IDEMPOTENCY_REUSED: 'This Idempotency-Key was already used for another request.',
} as const;

export function failure(message: string, fields: Record<string, unknown> = {}): Envelope {
  // The fields are spread first so that they cannot override the outcome: failure('x', { status:
  // true }) still answers status false with message 'x'.
  return { ...fields, status: false, message };
}

/**
 * Thrown by a handler to answer with another HTTP status than 200; the answer is the
 * envelope { status: false, message, ...fields }.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fields: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Checks only that status is a boolean on a non-array object. The types of message and err_code
 * are not tested, so a value that passes may still hold something else there.
 */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { status?: unknown }).status === 'boolean'
  );
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Accepts object literals and objects without a prototype. A Date, a Buffer or a class instance
  // has another prototype and is refused.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
