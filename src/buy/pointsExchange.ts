/**
 * Decisions of the exchange of a card for KP Points: the offer as the service sends it (and
 * takes it back unchanged), the two requests' bodies and the texts of the offer panel.
 */
import { wholeNumber } from './purchaseModel';
import { EXCHANGE } from '../text/MessageCatalogue';
import { ModalType, type DialogState } from '../ui';
import { withThousandsSeparators } from '../wallet/formats';
import type { WalletCard } from '../wallet/walletCard';

export const LOADING_MESSAGE = 'Loading...';

/** The steps of the exchange dialog, by their text values. */
export const ExchangeModalType = {
  None: 'None',
  /** An offer is on screen. */
  Exchange_Details: 'Exchange_Details',
  Loading: 'Loading',
  Error: 'Error',
  Successful: 'Successful',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ExchangeModalType = (typeof ExchangeModalType)[keyof typeof ExchangeModalType];

const STEP_OF_DIALOG: Partial<Record<ModalType, ExchangeModalType>> = {
  [ModalType.Confirmation]: ExchangeModalType.Exchange_Details,
  [ModalType.Loading]: ExchangeModalType.Loading,
  [ModalType.Error]: ExchangeModalType.Error,
  [ModalType.Success]: ExchangeModalType.Successful,
};

/** The step of the exchange dialog that its dialog state shows. */
export function exchangeStepOf(dialog: DialogState): ExchangeModalType {
  return STEP_OF_DIALOG[dialog.modalType] ?? ExchangeModalType.None;
}

/** The offer's fields, each as the service sent it; text defaults when absent. */
export interface ExchangeOffer {
  original_amount: unknown;
  pp: unknown;
  multiplier: unknown;
  final_amount: unknown;
  kp_fee: unknown;
  raise_listed_price: unknown;
  raise_value_pcent: unknown;
  total_kp_comm: unknown;
  total_raise_comm: unknown;
}

const OFFER_FIELDS = [
  'original_amount',
  'pp',
  'multiplier',
  'final_amount',
  'kp_fee',
  'raise_listed_price',
  'raise_value_pcent',
  'total_kp_comm',
  'total_raise_comm',
] as const satisfies readonly (keyof ExchangeOffer)[];

/** Until the first offer arrives. */
export const NO_OFFER: ExchangeOffer = {
  original_amount: '',
  pp: '',
  multiplier: '10',
  final_amount: '',
  kp_fee: '',
  raise_listed_price: '',
  raise_value_pcent: '',
  total_kp_comm: '',
  total_raise_comm: '',
};

export function offerOf(body: Record<string, unknown>): ExchangeOffer {
  const offer = { ...NO_OFFER };
  for (const name of OFFER_FIELDS) {
    const value = body[name];
    if (value !== undefined && value !== null) offer[name] = value;
  }
  return offer;
}

type OfferCard = Pick<WalletCard, 'ID' | 'balance' | 'brandID'>;

export function offerRequestBody(card: OfferCard): Record<string, unknown> {
  return { amount: card.balance, brand_id: card.brandID, card_id: card.ID };
}

export function exchangeRequestBody(cardId: string, offer: ExchangeOffer): Record<string, unknown> {
  return {
    card_id: cardId,
    raise_listed_price: offer.raise_listed_price,
    pp_expected: offer.pp,
    kp_fee: offer.kp_fee,
    listed_price: offer.raise_listed_price,
    original_amount: offer.original_amount,
    final_amount: offer.final_amount,
    raise_value_pcent: offer.raise_value_pcent,
    multiplier: offer.multiplier,
    total_raise_comm: offer.total_raise_comm,
    total_kp_comm: offer.total_kp_comm,
  };
}

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function offerQuestion(offer: ExchangeOffer): string {
  return (
    `Do you want to exchange your $${shown(offer.original_amount)} gift card for ` +
    `${withThousandsSeparators(wholeNumber(offer.pp))} KP Points?`
  );
}

export function exchangeBalanceLine(points: unknown): string {
  return EXCHANGE.KP_BALANCE + withThousandsSeparators(wholeNumber(points));
}

export function rateLine(offer: ExchangeOffer): string {
  return `$1 = ${shown(offer.multiplier)} KP Points`;
}

/** Text fields of the analytics events, as the service sent them. */
export function eventValue(value: unknown): string | number {
  return typeof value === 'number' ? value : shown(value);
}
