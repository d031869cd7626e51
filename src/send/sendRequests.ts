/** The send screens' service calls, each turned into a plain value. */
import type { BrandRecord } from '../buy/brandRecord';
import { _makePostRequest, _makePostRequestWithoutAuthentication } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, hasList, hasRecord, payloadList, payloadText } from '../service/envelope';
import { fetchCreditCardInfo } from '../payments/paymentsRequests';
import { groupWalletCards } from '../wallet/walletModel';
import { fetchWalletCards } from '../wallet/walletRequests';
import { SEND_FAILED } from './checkoutModel';
import { servicePhone } from './phoneEntry';

/** The brands that can be sent; null when the request failed or the answer holds no list. */
export async function fetchSendableBrands(): Promise<BrandRecord[] | null> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_FOR_SCREEN, { source: 'buy', screen: 'send' }),
  );
  if (result.kind === 'failed' || !hasList(result.body, 'brands')) return null;
  return payloadList<BrandRecord>(result.body, 'brands');
}

/**
 * Whether the sender's own phone must be asked for: true when the profile has no phone,
 * false when it has one or there is no profile; null when the request failed.
 */
export async function ownPhoneMissing(): Promise<boolean | null> {
  const result = await callService(_makePostRequest(ServiceEndpoints.GET_USER_PROFILE));
  if (result.kind === 'failed') return null;
  const body = result.body;
  if (!hasRecord(body, 'user')) return false;
  const phone = (body.user as { phone?: unknown }).phone;
  return phone === undefined || phone === null || phone === '';
}

export type PhoneCheck = 'accepted' | 'refused' | 'failed';

/** Whether the service serves the recipient's (and, when typed, the sender's own) number. */
export async function verifyPhones(phone: string, ownPhone: string): Promise<PhoneCheck> {
  const body: Record<string, string> = { phone: servicePhone(phone) };
  if (ownPhone !== '') body.user_phone = servicePhone(ownPhone);
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.VERIFY_PHONE, body),
  );
  // An answer that says nothing of the number (a bare envelope, a page) is no verdict on it.
  if (result.kind === 'failed' || typeof result.body.valid_phone !== 'boolean') return 'failed';
  return result.body.valid_phone === true && result.body.valid_user_phone === true
    ? 'accepted'
    : 'refused';
}

/** The KP Points terms as HTML; empty when they cannot be had. */
export async function fetchKpTerms(): Promise<string> {
  const result = await callService(_makePostRequest(ServiceEndpoints.GET_KP_TERMS));
  return result.kind === 'failed' ? '' : payloadText(result.body, 'merchant_terms');
}

/**
 * The stored credit card as the service knows it: its last four digits, none (an answer that
 * names no card), or `failed` when it could not be loaded (no answer, or an answer that is
 * no envelope, such as a proxy's page).
 */
export type CreditCardLoad =
  { kind: 'card'; lastFour: string } | { kind: 'none' } | { kind: 'failed' };

export async function fetchCreditCardLastFour(customerId: string): Promise<CreditCardLoad> {
  const result = await fetchCreditCardInfo(customerId);
  if (result.kind === 'ok')
    return { kind: 'card', lastFour: payloadText(result.body, 'last_four_digits') };
  if (result.kind === 'refused' && typeof result.body.status === 'boolean') return { kind: 'none' };
  return { kind: 'failed' };
}

/** A number of points as the service writes it (a whole number, or its text); null otherwise. */
function pointsValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return parseInt(value, 10);
  return null;
}

/**
 * The user's points card as the service holds it: its id and balance; null when the wallet
 * could not be read or holds no points card.
 */
export async function fetchPointsCard(): Promise<{ id: string; balance: number } | null> {
  const answer = await fetchWalletCards();
  if (answer.kind === 'failed' || !answer.ok) return null;
  const { pointsCard, pointsBalance } = groupWalletCards(answer.cards);
  return pointsCard === null ? null : { id: pointsCard.id, balance: pointsBalance };
}

/**
 * One send or purchase: the same key on a resend of the same intent tells the service it is
 * one send. `unknown`: the request went out and no answer says what became of it (the
 * connection closed, the time ran out, the service failed on it), so it may have been done;
 * `failed`: nothing was done. A send that was taken names the points balance the service
 * holds after it (`kpBalance`, null when the answer has none).
 */
export type SendOutcome =
  | { kind: 'sent'; kpBalance: number | null }
  | { kind: 'refused'; message: string }
  | { kind: 'unknown' }
  | { kind: 'failed' };

async function send(
  url: string,
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<SendOutcome> {
  const result = await callService(_makePostRequest(url, body, { idempotencyKey }), SEND_FAILED);
  if (result.kind === 'failed') return { kind: result.outcomeUnknown ? 'unknown' : 'failed' };
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return { kind: 'sent', kpBalance: pointsValue(result.body.kp_balance) };
}

export function sendGiftCard(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<SendOutcome> {
  return send(ServiceEndpoints.SEND_GFT_CARD, body, idempotencyKey);
}

export function sendPoints(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<SendOutcome> {
  return send(ServiceEndpoints.SEND_KPP, body, idempotencyKey);
}

export function sendFreeGift(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<SendOutcome> {
  return send(ServiceEndpoints.SEND_FIVE, body, idempotencyKey);
}
