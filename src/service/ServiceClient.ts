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
 * attempts do not eat into the next attempt's time.
 */
import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';

import { platform } from '../platform';
import { getUserAndSessionToken } from '../storage/LocalStore';
import { newIdempotencyKey } from './idempotency';
import { noticeAnswer } from './sessionEnded';
import { ServiceEndpoints } from './ServiceEndpoints';

export { newIdempotencyKey };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False turns off the failure reports for this request; absent or true leaves them on. */
    handlerEnabled?: boolean;
    /** Network-log entry of the current attempt. */
    networkLogId?: number;
  }
}

export const MAX_RETRIES = 3;
export const POST_REQUEST_TIMEOUT_MS = 60000;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** The client's codes for an attempt that ran out of time (plain and "clarified"). */
const TIME_OUT_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT'];
const CANCELED_CODE = 'ERR_CANCELED';

/** Wait before retry n (1, 2, 3): 1000 × 2^n ms plus a uniform 0-1000 ms. */
export function retryDelay(retryNumber: number, random: () => number = Math.random): number {
  return 1000 * 2 ** retryNumber + random() * 1000;
}

/** Retry on a connection failure (no answer, not a time-out) or a 500-599 answer; nothing else. */
export function isRetryableFailure(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (error.response) return error.response.status >= 500 && error.response.status <= 599;
  if (
    error.code !== undefined &&
    (TIME_OUT_CODES.includes(error.code) || error.code === CANCELED_CODE)
  ) {
    return false;
  }
  return error.request !== undefined;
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
}

const failures = new WeakSet<object>();

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return typeof value === 'object' && value !== null && failures.has(value);
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function toServiceFailure(error: unknown): ServiceFailure {
  const axiosError: AxiosError | undefined = isAxiosError(error) ? error : undefined;
  const config = axiosError?.config;
  const failure: ServiceFailure = {
    message: failureText(error),
    code: axiosError?.code,
    config: {
      url: config?.url,
      method: config?.method,
      timeout: config?.timeout,
      handlerEnabled: config?.handlerEnabled,
    },
  };
  if (axiosError?.response) {
    failure.response = { status: axiosError.response.status, data: axiosError.response.data };
  }
  failures.add(failure);
  return failure;
}

function prepareAttempt(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.headers.has(IDEMPOTENCY_HEADER)) {
    config.headers.set(IDEMPOTENCY_HEADER, newIdempotencyKey());
  }
  config.networkLogId = platform().networkLog.recordRequest({
    method: config.method ?? 'post',
    url: config.url ?? '',
    headers: config.headers.toJSON(),
    body: config.data,
  });
  return config;
}

function recordAnswer(response: AxiosResponse): AxiosResponse {
  platform().networkLog.recordResponse(response.config?.networkLogId ?? -1, {
    status: response.status,
    body: response.data,
  });
  return response;
}

function recordFailedAttempt(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.config) {
    platform().networkLog.recordResponse(error.config.networkLogId ?? -1, {
      status: error.response?.status,
      body: error.response?.data,
      error: error.message,
    });
  }
  return Promise.reject(error);
}

/**
 * Runs once per request, after the retries: a retried attempt's outcome arrives here already
 * turned into a ServiceFailure by the innermost attempt and only passes through.
 */
function reportFinalFailure(error: unknown): Promise<never> {
  if (isServiceFailure(error)) return Promise.reject(error);
  if (isAxiosError(error) && error.response) noticeAnswer(error.response.data);
  const config = isAxiosError(error) ? error.config : undefined;
  if (config?.handlerEnabled !== false) {
    const text = failureText(error);
    platform().crashReporter.log(text);
    platform().errorTracker.captureMessage(text);
  }
  return Promise.reject(toServiceFailure(error));
}

/** The final answer of a request: an ended session is handed to its host, whoever asked. */
function noticeFinalAnswer(response: AxiosResponse): AxiosResponse {
  noticeAnswer(response.data);
  return response;
}

function createClient(): AxiosInstance {
  const client = createAxios();
  // Registered before the retry policy, so it sees every attempt's own outcome.
  client.interceptors.response.use(recordAnswer, recordFailedAttempt);
  axiosRetry(client, {
    retries: MAX_RETRIES,
    retryCondition: isRetryableFailure,
    retryDelay: (retryNumber) => retryDelay(retryNumber),
    shouldResetTimeout: true,
  });
  client.interceptors.request.use(prepareAttempt);
  client.interceptors.response.use(noticeFinalAnswer, reportFinalFailure);
  return client;
}

let shared: AxiosInstance | undefined;

/** The shared client (tests replace its transport with `installFakeService`). */
export function serviceHttpClient(): AxiosInstance {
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
}

/** What a caller may add to a request. */
export interface CallOptions {
  /**
   * The key of the intent this request carries out; the same key on a second request tells
   * the service it is the same operation. A fresh key is made when absent.
   */
  idempotencyKey?: string;
}

function withKey(headers: Record<string, string>, call: CallOptions): Record<string, string> {
  return call.idempotencyKey === undefined
    ? headers
    : { ...headers, [IDEMPOTENCY_HEADER]: call.idempotencyKey };
}

function post(url: string, data: unknown, options: RequestOptions): Promise<ServiceResponse> {
  const config: AxiosRequestConfig = { headers: options.headers };
  if (options.timeout !== undefined) config.timeout = options.timeout;
  return serviceHttpClient().post(url, data, config);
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
  const [[, userJson], [, sessionToken]] = await getUserAndSessionToken();
  if (userJson === null) throw new Error('No signed-in user is stored.');
  const user: unknown = JSON.parse(userJson);
  if (typeof user !== 'object' || user === null) {
    throw new Error('The stored user record is unreadable.');
  }
  return { userId: (user as { user_id?: unknown }).user_id, sessionToken };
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
