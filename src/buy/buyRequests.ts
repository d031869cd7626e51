/**
 * The buying screens' service calls: the catalogue, exchange offers and exchanges, gift-card
 * purchases and point packets. Bodies are built here; answers come back as plain outcomes.
 * The calls that spend or exchange take the intent's idempotency key.
 */
import { _makePostRequest } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadList, payloadText, type ServiceResult } from '../service/envelope';
import type { BrandRecord } from './brandRecord';

export type { ServiceResult };

/** The brands that can be bought or added, in the service's order; undefined when the request failed. */
export async function fetchBrandsForScreen(
  source: 'buy' | 'add',
): Promise<BrandRecord[] | undefined> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_FOR_SCREEN, { source }),
  );
  // Whatever the status, the answer's brands are used; a failed request keeps the old list.
  if (result.kind === 'failed') return undefined;
  return payloadList<BrandRecord>(result.body, 'brands');
}

/**
 * `GET_EXCHANGE_INFORMATION`: the offer for one card (the answer's body is the offer) and the
 * answer's own `message`.
 */
export async function fetchExchangeOffer(
  body: Record<string, unknown>,
): Promise<(ServiceResult & { kind: 'ok' | 'refused'; text: string }) | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_EXCHANGE_INFORMATION, body),
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  return { ...result, text: payloadText(result.body, 'message') };
}

/** `EXCHANGE_GIFT_CARD`; `message` is the text to show (the network text on a failure). */
export async function exchangeCard(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<{ kind: 'ok' | 'refused'; message: string } | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.EXCHANGE_GIFT_CARD, body, { idempotencyKey }),
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  return { kind: result.kind, message: payloadText(result.body, 'message') };
}

/** `BUY_GIFT_CARD`. */
export function buyGiftCard(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<ServiceResult> {
  return callService(_makePostRequest(ServiceEndpoints.BUY_GIFT_CARD, body, { idempotencyKey }));
}

/** The point packets' records; undefined when the request failed. */
export async function fetchPointTiers(): Promise<unknown[] | undefined> {
  const result = await callService(_makePostRequest(ServiceEndpoints.GET_KEEPSY_POINT_TIERS));
  if (result.kind === 'failed') return undefined;
  return payloadList(result.body, 'data');
}

/** `BUY_KP_POINTS_WITH_CC`: the success or refusal text to show. */
export async function buyPoints(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<{ kind: 'ok' | 'refused'; message: string } | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.BUY_KP_POINTS_WITH_CC, body, { idempotencyKey }),
    '',
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'ok') return { kind: 'ok', message: payloadText(result.body, 'message') };
  return { kind: 'refused', message: result.message };
}
