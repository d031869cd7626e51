/** The send screens' service calls, each turned into a plain value. */
import type { BrandRecord } from '../buy/brandRecord';
import { _makePostRequest, _makePostRequestWithoutAuthentication } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadList, payloadText } from '../service/envelope';
import { SEND_FAILED } from './checkoutModel';
import { servicePhone } from './phoneEntry';

/** The brands that can be sent; null when the request failed. */
export async function fetchSendableBrands(): Promise<BrandRecord[] | null> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_FOR_SCREEN, { source: 'buy', screen: 'send' }),
  );
  if (result.kind === 'failed') return null;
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
  if (typeof body.user !== 'object' || body.user === null) return false;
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
  if (result.kind === 'failed') return 'failed';
  return result.body.valid_phone === true && result.body.valid_user_phone === true
    ? 'accepted'
    : 'refused';
}

/** The KP Points terms as HTML; empty when they cannot be had. */
export async function fetchKpTerms(): Promise<string> {
  const result = await callService(_makePostRequest(ServiceEndpoints.GET_KP_TERMS));
  return result.kind === 'failed' ? '' : payloadText(result.body, 'merchant_terms');
}

/** The stored credit card's last four digits ('' when none); null when the request failed. */
export async function fetchCreditCardLastFour(customerId: string): Promise<string | null> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_CREDIT_CARD_INFO, { stripe_customer_id: customerId }),
  );
  if (result.kind === 'failed') return null;
  return payloadText(result.body, 'last_four_digits');
}

/** One send: the same key on a retry of the same intent tells the service it is one send. */
export type SendOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

async function send(
  url: string,
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<SendOutcome> {
  const result = await callService(_makePostRequest(url, body, { idempotencyKey }), SEND_FAILED);
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return { kind: 'sent' };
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
