/**
 * The only way the app talks to the Keepsy service: one shared HTTP client, created on first
 * use, and the six request operations on top of it. Every request is a POST to a full address
 * from ServiceEndpoints; an operation completes with the HTTP response on a 2xx answer and
 * fails otherwise. The envelope inside the answer is read by the callers (see ./envelope).
 *
 * Pipeline of every request of the shared client:
 * - each attempt gets an Idempotency-Key header (the caller's intent key, or a fresh random
 *   value per request, kept by its retries, so the service can tell a repeat from a new
 *   request) and is recorded in the
 *   network log, which masks secrets itself; each attempt is one entry with its own answer;
 * - a failed attempt is retried at most 3 times, after 1000 × 2^n ms plus 0-1000 ms at random,
 *   when no answer came (a connection failure, not a time-out) or the status is 500-599;
 * - a final answer that says the session has ended is handed to the ended-session host
 *   (./sessionEnded), whoever made the call;
 * - a final failure is reported once, as the client's error description only, to the crash
 *   reporter and the error tracker (unless the request has `handlerEnabled: false`), and is
 *   passed to the caller as a plain record.
 *
 * The 60000 ms limit of `_makePostRequest` applies to each attempt afresh: the waits between
 * attempts do not eat into the next attempt's time. Attempts go out through the platform's
 * fetch (`fetchTransport`), JSON in and out.
 */
import { platform } from '../platform';
import { getUserAndSessionToken } from '../storage/LocalStore';
import { readUserRecord } from '../storage/userRecord';
import { newIdempotencyKey } from './idempotency';
import { noticeAnswer } from './sessionEnded';
import { ServiceEndpoints } from './ServiceEndpoints';

export { newIdempotencyKey };

export const MAX_RETRIES = 3;
export const POST_REQUEST_TIMEOUT_MS = 60000;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** The client's codes for an attempt that ran out of time (plain and "clarified"). */
const TIME_OUT_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT'];
const CANCELED_CODE = 'ERR_CANCELED';
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** One attempt as the transport receives it. */
export interface HttpRequest {
  url: string;
  method: 'post';
  headers: Record<string, string>;
  /** A JSON-able value, or form data. */
  body: unknown;
  /** Milliseconds this attempt may take; 0 for no limit. */
  timeout: number;
  /** False turns off the failure reports for this request. */
  handlerEnabled?: boolean;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** Sends one attempt; fails with an HttpFailure when no answer came. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** A failed attempt: no answer ("ERR_NETWORK"), out of time ("ECONNABORTED"), or not 2xx. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

function statusFailure(request: HttpRequest, response: HttpResponse): HttpFailure {
  return new HttpFailure(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    request,
    response,
  );
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The platform's fetch: JSON bodies and answers, form data as it is, a limit per attempt. */
export const fetchTransport: HttpTransport = async (request) => {
  const controller = new AbortController();
  const timer =
    request.timeout > 0 ? setTimeout(() => controller.abort(), request.timeout) : undefined;
  const form = isFormData(request.body);
  const headers = { ...request.headers };
  // The platform writes the form's own content type, with its boundary.
  if (form) delete headers['Content-Type'];
  try {
    const answer = await fetch(request.url, {
      method: 'POST',
      headers,
      body: form ? (request.body as FormData) : JSON.stringify(request.body ?? {}),
      signal: controller.signal,
    });
    const text = await answer.text();
    let data: unknown = text;
    try {
      data = text === '' ? '' : JSON.parse(text);
    } catch {
      // not JSON: the text itself
    }
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, key) => {
      answerHeaders[key] = value;
    });
    return { status: answer.status, headers: answerHeaders, data };
  } catch {
    if (controller.signal.aborted) {
      throw new HttpFailure(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request);
    }
    throw new HttpFailure('Network Error', 'ERR_NETWORK', request);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
};

/** Wait before retry n (1, 2, 3): 1000 × 2^n ms plus a uniform 0-1000 ms. */
export function retryDelay(retryNumber: number, random: () => number = Math.random): number {
  return 1000 * 2 ** retryNumber + random() * 1000;
}

/** Retry on a connection failure (no answer, not a time-out) or a 500-599 answer; nothing else. */
export function isRetryableFailure(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return false;
  if (error.response) return error.response.status >= 500 && error.response.status <= 599;
  return !TIME_OUT_CODES.includes(error.code) && error.code !== CANCELED_CODE;
}

/** A failed request as the caller receives it. */
export interface ServiceFailure {
  /** The client's error description, such as "Request failed with status code 503". */
  message: string;
  /** The client's error code, such as "ERR_BAD_RESPONSE", "ERR_NETWORK" or "ECONNABORTED". */
  code?: string;
  /** The request's options, without its headers and body (they hold credentials). */
  config: { url?: string; method?: string; timeout?: number; handlerEnabled?: boolean };
  /** The answer, when there was one. */
  response?: { status: number; data: unknown };
  /**
   * Whether the request may have been carried out all the same: it went out and no answer
   * came (the connection closed, the time ran out), or the service failed on it (500-599) or
   * was still running it (409). False when the answer refused it outright (another 4xx).
   */
  outcomeUnknown: boolean;
}

/** The answers after which the service may or may not have done what was asked. */
function leavesOutcomeUnknown(http: HttpFailure | undefined): boolean {
  const status = http?.response?.status;
  return status === undefined || status >= 500 || status === 409;
}

const failures = new WeakSet<object>();

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return typeof value === 'object' && value !== null && failures.has(value);
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function toServiceFailure(error: unknown, request: HttpRequest): ServiceFailure {
  const http = error instanceof HttpFailure ? error : undefined;
  const failure: ServiceFailure = {
    message: failureText(error),
    code: http?.code,
    config: {
      url: request.url,
      method: request.method,
      timeout: request.timeout,
      handlerEnabled: request.handlerEnabled,
    },
    outcomeUnknown: leavesOutcomeUnknown(http),
  };
  if (http?.response) {
    failure.response = { status: http.response.status, data: http.response.data };
  }
  failures.add(failure);
  return failure;
}

/** The final failure of a request, after its retries: reported once, passed on as a record. */
function reportFinalFailure(error: unknown, request: HttpRequest): ServiceFailure {
  if (error instanceof HttpFailure && error.response) noticeAnswer(error.response.data);
  if (request.handlerEnabled !== false) {
    const text = failureText(error);
    platform().crashReporter.log(text);
    platform().errorTracker.captureMessage(text);
  }
  return toServiceFailure(error, request);
}

export interface PostOptions {
  headers?: Record<string, string>;
  /** Milliseconds each attempt may take; 0 or absent for no limit. */
  timeout?: number;
  handlerEnabled?: boolean;
  /**
   * Called once, when the first attempt failed and the retries go on behind it: the caller
   * may draw what it has while the request is not yet over. Changes nothing of the retries.
   */
  onFirstFailure?: () => void;
}

export interface ServiceHttpClient {
  /** What sends each attempt; tests put a fake in its place. */
  transport: HttpTransport;
  post(url: string, body?: unknown, options?: PostOptions): Promise<HttpResponse>;
}

function createClient(): ServiceHttpClient {
  const client: ServiceHttpClient = {
    transport: fetchTransport,
    async post(url, body, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) {
        headers.Accept = DEFAULT_ACCEPT;
      }
      if (!(IDEMPOTENCY_HEADER in headers)) headers[IDEMPOTENCY_HEADER] = newIdempotencyKey();
      const request: HttpRequest = {
        url,
        method: 'post',
        headers,
        body,
        timeout: options.timeout ?? 0,
        handlerEnabled: options.handlerEnabled,
      };
      for (let retry = 0; ; retry += 1) {
        const log = platform().networkLog;
        const entry = log.recordRequest({ method: 'post', url, headers, body });
        try {
          const response = await client.transport(request);
          if (response.status < 200 || response.status > 299) {
            throw statusFailure(request, response);
          }
          log.recordResponse(entry, { status: response.status, body: response.data });
          // The final answer: an ended session is handed to its host, whoever asked.
          noticeAnswer(response.data);
          return response;
        } catch (error) {
          const http = error instanceof HttpFailure ? error : undefined;
          log.recordResponse(entry, {
            status: http?.response?.status,
            body: http?.response?.data,
            error: failureText(error),
          });
          if (retry >= MAX_RETRIES || !isRetryableFailure(error)) {
            throw reportFinalFailure(error, request);
          }
          if (retry === 0) options.onFirstFailure?.();
          await new Promise((resolve) => setTimeout(resolve, retryDelay(retry + 1)));
        }
      }
    },
  };
  return client;
}

let shared: ServiceHttpClient | undefined;

/** The shared client (tests replace its transport with `installFakeService`). */
export function serviceHttpClient(): ServiceHttpClient {
  if (!shared) shared = createClient();
  return shared;
}

export interface ServiceResponse<T = unknown> {
  status: number;
  headers: unknown;
  data: T;
}

export type RequestBody = Record<string, unknown>;
export type UserId = string | number;

/** A picked image: its file location, file name and media type. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

interface RequestOptions {
  headers: Record<string, string>;
  timeout?: number;
  onFirstFailure?: () => void;
}

/** What a caller may add to a request. */
export interface CallOptions {
  /**
   * The key of the intent this request carries out; the same key on a second request tells
   * the service it is the same operation. A fresh key is made when absent.
   */
  idempotencyKey?: string;
  /** Told when the first attempt failed and the retries go on (see `PostOptions`). */
  onFirstFailure?: () => void;
}

function withKey(headers: Record<string, string>, call: CallOptions): Record<string, string> {
  return call.idempotencyKey === undefined
    ? headers
    : { ...headers, [IDEMPOTENCY_HEADER]: call.idempotencyKey };
}

function post(url: string, data: unknown, options: RequestOptions): Promise<ServiceResponse> {
  return serviceHttpClient().post(url, data, options);
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

interface Credentials {
  userId: unknown;
  sessionToken: string | null;
}

/** The `session_token` header, left out when no token is stored. */
function tokenHeader(sessionToken: string | null): Record<string, string> {
  return sessionToken === null ? {} : { session_token: sessionToken };
}

/** The stored user's id and session token, read in one multi-get; no user record, no request. */
async function storedCredentials(): Promise<Credentials> {
  const stored = await getUserAndSessionToken();
  if (stored.user === null) throw new Error('No signed-in user is stored.');
  const user = readUserRecord(stored.user);
  if (user === null) throw new Error('The stored user record is unreadable.');
  return { userId: user.user_id, sessionToken: stored.currSessionToken };
}

export async function _sendVerificationCode(
  userId: UserId,
  sessionToken: string,
): Promise<ServiceResponse> {
  return post(
    ServiceEndpoints.SEND_VERIFICATION_CODE,
    { user_id: userId, session_token: sessionToken },
    { headers: { ...JSON_HEADERS, session_token: sessionToken } },
  );
}

export async function _validateVerificationCode(
  code: string,
  userId: UserId,
  sessionToken: string,
): Promise<ServiceResponse> {
  return post(
    ServiceEndpoints.VALIDATE_VERIFICATION_CODE,
    { user_id: userId, otp: code, session_token: sessionToken },
    { headers: { ...JSON_HEADERS, session_token: sessionToken } },
  );
}

/** `isFavorite` says whether the brand is a favourite now: true removes it, false adds it. */
export async function _favoriteBrandName(
  isFavorite: boolean,
  brandId: string | number,
  call: CallOptions = {},
): Promise<ServiceResponse> {
  const { userId, sessionToken } = await storedCredentials();
  return post(
    ServiceEndpoints.TOGGLEFAVORITE,
    {
      user_id: userId,
      brand_id: brandId,
      action: isFavorite ? 'delete' : 'add',
      session_token: sessionToken,
    },
    {
      headers: withKey({ 'Content-Type': 'application/json', ...tokenHeader(sessionToken) }, call),
    },
  );
}

/** The authenticated request: the stored `user_id` and `session_token` replace any in `body`. */
export async function _makePostRequest(
  url: string,
  body: RequestBody = {},
  call: CallOptions = {},
): Promise<ServiceResponse> {
  const { userId, sessionToken } = await storedCredentials();
  const { user_id: _givenUserId, session_token: _givenToken, ...fields } = body;
  return post(
    url,
    { ...fields, user_id: userId, session_token: sessionToken },
    {
      headers: withKey({ 'Content-Type': 'application/json', ...tokenHeader(sessionToken) }, call),
      timeout: POST_REQUEST_TIMEOUT_MS,
      onFirstFailure: call.onFirstFailure,
    },
  );
}

/** iOS picture location: "~" and the part from the first "/Documents" on, or the whole. */
export function iosPictureLocation(location: string): string {
  const at = location.indexOf('/Documents');
  return '~' + (at >= 0 ? location.slice(at) : location);
}

async function pictureFilePart(image: PickedImage): Promise<{ value: unknown; name?: string }> {
  const name = image.fileName ?? '';
  const type = image.mimeType ?? '';
  const os = platform().device.osType();
  if (os === 'web') {
    // The browser's form data takes the picture's bytes, not a file location.
    const blob = await (await fetch(image.uri)).blob();
    return { value: blob, name };
  }
  const uri = os === 'ios' ? iosPictureLocation(image.uri) : image.uri;
  return { value: { uri, name, type } };
}

/** Multipart form data in this order: file, user_id, session_token. */
export async function _uploadProfilePicture(image: PickedImage): Promise<ServiceResponse> {
  const { userId, sessionToken } = await storedCredentials();
  const file = await pictureFilePart(image);
  const form = new FormData();
  if (file.name !== undefined) form.append('file', file.value as Blob, file.name);
  else form.append('file', file.value as Blob);
  form.append('user_id', String(userId));
  form.append('session_token', sessionToken ?? '');
  return post(ServiceEndpoints.UPLOAD_PROFILE_PICTURE, form, {
    headers: tokenHeader(sessionToken),
  });
}

/** For requests before a session exists: the body as the caller built it, nothing added. */
export async function _makePostRequestWithoutAuthentication(
  url: string,
  body: RequestBody = {},
  call: CallOptions = {},
): Promise<ServiceResponse> {
  return post(url, { ...body }, { headers: withKey({ ...JSON_HEADERS }, call) });
}

export const ServiceClient = {
  _sendVerificationCode,
  _validateVerificationCode,
  _favoriteBrandName,
  _makePostRequest,
  _uploadProfilePicture,
  _makePostRequestWithoutAuthentication,
} as const;
