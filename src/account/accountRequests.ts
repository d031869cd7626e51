/**
 * The account screens' service calls: each body is built here and each answer turned into a
 * plain outcome (see `ServiceResult`: `ok`, `refused` with its message, or `failed`).
 */
import type { BrandRecord } from '../buy/brandRecord';
import {
  _makePostRequestWithoutAuthentication,
  _sendVerificationCode,
  _validateVerificationCode,
  type RequestBody,
} from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import {
  callService,
  envelopeMessage,
  hasId,
  hasText,
  type EnvelopeBody,
  payloadList,
  payloadRecord,
  payloadText,
  type ServiceResult,
} from '../service/envelope';
import { ERRORS, RESET_PASSWORD_MODAL, SIGN_UP_SCREEN } from '../text/MessageCatalogue';
import { serviceValue, verificationParam } from './logInModel';
import { WRONG_ANSWER_CODE } from './resetPasswordModel';

export type { ServiceResult };

/** A log-in's success: the user record with its id, and the session token. */
export function carriesSession(body: EnvelopeBody): boolean {
  return hasText(body, 'session_token') && hasId(payloadRecord(body, 'user'), 'user_id');
}

/**
 * `LOGIN` (e-mail and the social kinds); a refusal with `E002` names the unverified account
 * to activate. A success without the user's id or the session token is refused with the
 * log-in failure text: nobody is signed in.
 */
export async function logIn(body: RequestBody) {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN, body),
    ERRORS.FAILED_LOGIN,
    carriesSession,
  );
  if (result.kind === 'refused' && result.errCode === 'E002') {
    const unverified = payloadRecord(result.body, 'user');
    return {
      ...result,
      unverified: {
        sessionToken: verificationParam(unverified.session_token),
        userID: verificationParam(unverified.user_id),
      },
    };
  }
  return result;
}

/** `VALIDATE_EMAIL`: whether an address may register. */
export function validateEmail(email: string): Promise<ServiceResult> {
  return callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.VALIDATE_EMAIL, { email_id: email }),
    SIGN_UP_SCREEN.VALIDATING_CREDENTIALS_DEFAULT_ERROR,
  );
}

/** `CHECK_IF_SOCIAL_ACCOUNT_EXISTS`; the token lets the service verify the sign-in first. */
export async function checkSocialAccount(details: {
  socialID?: string;
  signInType?: string;
  socialToken?: string;
}): Promise<ServiceResult & { text: string }> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.CHECK_IF_SOCIAL_ACCOUNT_EXISTS, {
      social_id: details.socialID,
      register_type: details.signInType,
      social_token: details.socialToken,
    }),
  );
  return { ...result, text: result.kind === 'failed' ? '' : envelopeMessage(result.body) };
}

/**
 * `REGISTER`: the new account's session token and id on success; a success without them is
 * refused, as the verification that follows needs both.
 */
export async function register(body: RequestBody, idempotencyKey?: string) {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.REGISTER, body, { idempotencyKey }),
    ERRORS.NETWORK,
    (answer) => hasText(answer, 'session_token') && hasId(answer, 'user_id'),
  );
  if (result.kind !== 'ok') return result;
  return {
    ...result,
    sessionToken: serviceValue(result.body.session_token),
    userID: serviceValue(result.body.user_id),
  };
}

/** The brands to choose favourites from; `refused` lets the user go on without choosing. */
export async function fetchBrandsForFavorites(
  userID: unknown,
  sessionToken: unknown,
): Promise<{ kind: 'ok'; brands: BrandRecord[] } | { kind: 'refused' } | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.GET_ALL_BRANDS_AND_PLATFORM_FAVORITES, {
      user_id: userID,
      session_token: sessionToken,
    }),
  );
  if (result.kind === 'ok') return { kind: 'ok', brands: payloadList(result.body, 'data') };
  return { kind: result.kind };
}

/** `SAVE_FAVORITES`. */
export function saveFavorites(
  favoriteBrands: string,
  userID: unknown,
  sessionToken: unknown,
): Promise<ServiceResult> {
  return callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.SAVE_FAVORITES, {
      favorite_brands: favoriteBrands,
      user_id: userID,
      session_token: sessionToken,
    }),
  );
}

/** Asks for a new activation code; null when it was sent, else the text to show. */
export async function sendVerificationCode(
  userID: string | number,
  sessionToken: string,
  fallback: string,
): Promise<string | null> {
  const result = await callService(_sendVerificationCode(userID, sessionToken), fallback);
  if (result.kind === 'failed') return ERRORS.NETWORK;
  return result.kind === 'refused' ? result.message : null;
}

/** Checks an activation code; null when the account is active, else the text to show. */
export async function validateVerificationCode(
  code: string,
  userID: string | number,
  sessionToken: string,
  fallback: string,
): Promise<string | null> {
  const result = await callService(_validateVerificationCode(code, userID, sessionToken), fallback);
  if (result.kind === 'failed') return ERRORS.NETWORK;
  return result.kind === 'refused' ? result.message : null;
}

/**
 * The password-reset lookup: the account's security question, or why there is none. A
 * refusal without a message says that no account was found; a success without a question
 * is refused the same way, as there is nothing to answer.
 */
export async function lookUpSecurityQuestion(email: string) {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT, {
      email_id: email,
      get_qa: true,
    }),
    RESET_PASSWORD_MODAL.ACCOUNT_CANT_BE_FOUND,
    (answer) => hasText(answer, 'question'),
  );
  if (result.kind === 'failed') return { kind: 'failed' as const };
  return {
    kind: result.kind,
    message: result.kind === 'refused' ? result.message : envelopeMessage(result.body, ''),
    question: payloadText(result.body, 'question'),
  };
}

export type AnswerOutcome =
  | { kind: 'sent' }
  | { kind: 'failed' }
  /** A wrong answer; `remaining` is the service's count of answers left, when it sends one. */
  | { kind: 'wrong'; remaining: number | null }
  | { kind: 'refused'; message: string; question: string };

/** The password-reset answer: the service compares it and sends the reset e-mail. */
export async function answerSecurityQuestion(
  email: string,
  answer: string,
): Promise<AnswerOutcome> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT, {
      email_id: email,
      answer: answer.trim(),
    }),
    RESET_PASSWORD_MODAL.ACCOUNT_CANT_BE_FOUND,
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'ok') return { kind: 'sent' };
  if (result.errCode === WRONG_ANSWER_CODE) {
    return { kind: 'wrong', remaining: remainingAttempts(result.body.remaining_attempts) };
  }
  return {
    kind: 'refused',
    message: result.message,
    question: payloadText(result.body, 'question'),
  };
}

/** The service's count of answers left: a whole number of 0 or more, else none. */
function remainingAttempts(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null;
}

/** `BLOCK_USER`: the text to show. */
export async function blockAccount(email: string): Promise<string> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.BLOCK_USER, { email_id: email }),
  );
  if (result.kind === 'failed') return ERRORS.NETWORK;
  return envelopeMessage(result.body, ERRORS.NETWORK);
}
