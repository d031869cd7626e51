/**
 * The hand-overs of the send stack: which screen each step opens and with which parameters.
 * Opening a screen that is already in the stack returns to it and merges the parameters
 * into its own, so the checkout's values travel back down and up again.
 */
import type { PurchaseBrand } from '../buy/purchaseModel';

/** Everything a send carries between its screens; every field is optional on the way. */
export interface SendParams {
  brandDetails?: PurchaseBrand;
  /** Gift card: dollars; points: the number of points. */
  amountToBuyInDollars?: number;
  /** "card" or "kpp". */
  type?: 'card' | 'kpp';
  kpTerms?: string;
  name?: string;
  phone?: string;
  userPhone?: string;
  message?: string;
  /** The fields are to be filled from the parameters (the screen then sets it false). */
  newLoad?: boolean;
}

/** The send entry: after the free gift, it shows the thanks dialog. */
export interface SendEntryParams {
  fromGiftSentDialogue?: boolean;
}

export interface SendFiveParams {
  name?: string;
  phone?: string;
  userPhone?: string;
  message?: string;
  newLoad?: boolean;
}

export interface ContactPickerParams {
  /** "send_five": the picker returns to the free gift's recipient screen. */
  from?: 'send_five';
}

export type Step =
  | { route: 'EnterCardInfo'; params: SendParams }
  | { route: 'CardCheckout'; params: SendParams }
  | { route: 'SendOverview'; params: SendParams }
  | { route: 'SelectCard'; params: SendParams }
  | { route: 'SendKPPoints'; params: SendParams }
  | { route: 'SendFive'; params: SendFiveParams }
  | { route: 'SendFiveCheckout'; params: SendFiveParams };

/** The checkout is on the way back when the parameters already hold a recipient. */
export function returnsToCheckout(params: SendParams | undefined): boolean {
  return typeof params?.name === 'string' && params.name !== '';
}

/** "Select Gift Card": whatever came in goes on, with the chosen brand. */
export function afterBrandChosen(params: SendParams | undefined, brand: PurchaseBrand): Step {
  return { route: 'EnterCardInfo', params: { ...params, brandDetails: brand } };
}

/** "Next" on the amount screen. */
export function afterAmountChosen(
  params: SendParams | undefined,
  brand: PurchaseBrand,
  amount: number,
): Step {
  if (returnsToCheckout(params)) {
    return {
      route: 'CardCheckout',
      params: { ...params, brandDetails: brand, amountToBuyInDollars: amount, newLoad: true },
    };
  }
  return {
    route: 'SendOverview',
    params: { brandDetails: brand, amountToBuyInDollars: amount, type: 'card' },
  };
}

/** "Next" on the points screen. */
export function afterPointsChosen(
  params: SendParams | undefined,
  points: number,
  kpTerms: string,
): Step {
  if (returnsToCheckout(params)) {
    return {
      route: 'CardCheckout',
      params: { ...params, amountToBuyInDollars: points, kpTerms, newLoad: true },
    };
  }
  return { route: 'SendOverview', params: { amountToBuyInDollars: points, kpTerms, type: 'kpp' } };
}

export interface RecipientFields {
  name: string;
  phone: string;
  userPhone: string;
  message: string;
}

/** The numbers were accepted on the recipient screen. */
export function afterRecipientAccepted(
  params: SendParams | undefined,
  fields: RecipientFields,
): Step {
  return {
    route: 'CardCheckout',
    params: {
      ...params,
      name: fields.name,
      phone: fields.phone,
      message: fields.message,
      newLoad: true,
      userPhone: fields.userPhone,
    },
  };
}

/** "Select Contact": back to the recipient screen that opened the picker. */
export function afterContactChosen(
  picker: ContactPickerParams | undefined,
  contact: { fullName: string; phone: string },
): Step {
  const params = { name: contact.fullName, phone: contact.phone, newLoad: true };
  return picker?.from === 'send_five'
    ? { route: 'SendFive', params }
    : { route: 'SendOverview', params };
}

/** "Change gift card" on the checkout. */
export function changeGiftCard(params: SendParams | undefined): Step {
  return { route: 'SelectCard', params: { ...params, newLoad: true } };
}

/** "Edit KPP" on the checkout. */
export function editPoints(params: SendParams | undefined): Step {
  return { route: 'SendKPPoints', params: { ...params, newLoad: true } };
}

function recipientOf(params: SendParams | SendFiveParams | undefined) {
  return {
    name: params?.name ?? '',
    phone: params?.phone ?? '',
    userPhone: params?.userPhone ?? '',
    message: params?.message ?? '',
  };
}

/** "Edit details" on the checkout. */
export function editDetails(params: SendParams | undefined): Step {
  return { route: 'SendOverview', params: { ...recipientOf(params), newLoad: true } };
}

/** "Next" on the free gift's recipient screen. */
export function afterFreeRecipientAccepted(fields: RecipientFields): Step {
  return { route: 'SendFiveCheckout', params: { ...fields } };
}

/** "Edit details" on the free gift's checkout. */
export function editFreeDetails(params: SendFiveParams | undefined): Step {
  return { route: 'SendFive', params: { ...recipientOf(params), newLoad: true } };
}
