/**
 * The buying screens' service calls: the catalogue, exchange offers and exchanges, gift-card
 * purchases and point packets. Bodies are built here; answers come back as plain outcomes.
 * The calls that spend or exchange take the intent's idempotency key.
 */
import { _makePostRequest } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import {
  callService,
  envelopeMessage,
  hasId,
  hasList,
  payloadList,
  type EnvelopeBody,
  type ServiceResult,
} from '../service/envelope';
import { BUY_KP_POINTS, ERRORS, EXCHANGE } from '../text/MessageCatalogue';
import type { BrandRecord } from './brandRecord';

export type { ServiceResult };

export interface BrandsAnswer {
  /** The answer's brands, whatever its status; undefined when the request failed. */
  brands: BrandRecord[] | undefined;
  /** Whether the service gave the list: `status` true and `brands` a list. */
  complete: boolean;
}

/** The brands that can be bought or added, in the service's order. */
export async function fetchBrandsForScreen(source: 'buy' | 'add'): Promise<BrandsAnswer> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_FOR_SCREEN, { source }),
  );
  // Whatever the status, the answer's brands are used; a failed request keeps the old list.
  if (result.kind === 'failed') return { brands: undefined, complete: false };
  return {
    brands: payloadList<BrandRecord>(result.body, 'brands'),
    complete: result.kind === 'ok' && hasList(result.body, 'brands'),
  };
}

/** An offer names the points it gives and the value it takes the card for. */
function isOffer(body: EnvelopeBody): boolean {
  return hasId(body, 'pp') && hasId(body, 'final_amount');
}

/**
 * `GET_EXCHANGE_INFORMATION`: the offer for one card (the answer's body is the offer) and the
 * text to show with it: the service's own `message` with an offer, the refusal's text
 * otherwise. A success without the offer's points and value is refused.
 */
export async function fetchExchangeOffer(
  body: Record<string, unknown>,
): Promise<(ServiceResult & { kind: 'ok' | 'refused'; text: string }) | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_EXCHANGE_INFORMATION, body),
    ERRORS.NETWORK,
    isOffer,
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  const text = result.kind === 'refused' ? result.message : envelopeMessage(result.body, '');
  return { ...result, text };
}

/** `EXCHANGE_GIFT_CARD`; `message` is the text to show, never blank. */
export async function exchangeCard(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<{ kind: 'ok' | 'refused'; message: string } | { kind: 'failed' }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.EXCHANGE_GIFT_CARD, body, { idempotencyKey }),
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'ok') {
    return { kind: 'ok', message: envelopeMessage(result.body, EXCHANGE.EXCHANGED) };
  }
  return { kind: 'refused', message: result.message };
}

/**
 * A purchase's outcome; `message` is the text to show, never blank. `unknown`: the request
 * went out and no answer says what became of it (it may have been bought); `failed`: nothing
 * was bought.
 */
export type PurchaseOutcome =
  { kind: 'ok' | 'refused'; message: string } | { kind: 'unknown' } | { kind: 'failed' };

function purchaseOutcome(result: ServiceResult, boughtText: string): PurchaseOutcome {
  if (result.kind === 'failed') return { kind: result.outcomeUnknown ? 'unknown' : 'failed' };
  if (result.kind === 'ok')
    return { kind: 'ok', message: envelopeMessage(result.body, boughtText) };
  return { kind: 'refused', message: result.message };
}

/** `BUY_GIFT_CARD`. */
export async function buyGiftCard(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<PurchaseOutcome> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.BUY_GIFT_CARD, body, { idempotencyKey }),
  );
  return purchaseOutcome(result, '');
}

/**
 * The point packets' records; `refused` (with its text) when the service did not give the
 * list, a success without it included.
 */
export async function fetchPointTiers(): Promise<
  { kind: 'ok'; records: unknown[] } | { kind: 'refused'; message: string } | { kind: 'failed' }
> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_KEEPSY_POINT_TIERS),
    ERRORS.NETWORK,
    (answer) => hasList(answer, 'data'),
  );
  if (result.kind === 'ok') return { kind: 'ok', records: payloadList(result.body, 'data') };
  return result.kind === 'refused' ? { kind: 'refused', message: result.message } : result;
}

/** `BUY_KP_POINTS_WITH_CC`: the success or refusal text to show, never blank. */
export async function buyPoints(
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<PurchaseOutcome> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.BUY_KP_POINTS_WITH_CC, body, { idempotencyKey }),
  );
  return purchaseOutcome(result, BUY_KP_POINTS.BOUGHT);
}
