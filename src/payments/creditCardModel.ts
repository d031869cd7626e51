/**
 * Decisions of the stored credit card screens and the card form: the user's contact details
 * sent with a new card, the results of adding and deleting, the brand icons, and the card
 * form's enabling rule, expiry and provider details.
 */
import type { CardDetails, CardFormOptions } from '../platform/paymentProvider';
import { ADD_CREDIT_CARD, ERRORS } from '../text/MessageCatalogue';

export const ADD_FAILED = ERRORS.FAILED_TO_ADD_CREDIT_CARD;
export const ADDED = ADD_CREDIT_CARD.CREDIT_CARD_ADDED_SUCCESSFULLY;
export const DELETED = ADD_CREDIT_CARD.CREDIT_CARD_DELETED_SUCCESSFULLY;
export const ADDED_NOT_SAVED = ERRORS.FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_ADD;
export const DELETED_NOT_SAVED = ERRORS.FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_DELETE;
export const DELETE_FAILED =
  'There was a problem when removing your credit card from your account. Please try again.';

/** The summary shown before the service has sent one. */
export const INITIAL_SUMMARY: CardSummary = { lastFour: '****', type: 'unknown' };

export interface CardSummary {
  lastFour: string;
  type: string;
}

export interface UserContact {
  userName: string;
  userEmail: string;
  userPhone: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Name, e-mail address and phone of the stored user record (JSON text), empty when absent. */
export function userContact(userJson: string | null): UserContact {
  let user: Record<string, unknown> = {};
  try {
    const parsed: unknown = userJson === null ? null : JSON.parse(userJson);
    if (typeof parsed === 'object' && parsed !== null) user = parsed as Record<string, unknown>;
  } catch {
    user = {};
  }
  const first = text(user.first_name);
  const last = text(user.last_name);
  return {
    userName: first !== '' && last !== '' ? `${first} ${last}` : '',
    userEmail: text(user.email_id),
    userPhone: text(user.phone),
  };
}

export function createCustomerBody(token: string, contact: UserContact): Record<string, unknown> {
  return {
    user_name: contact.userName,
    user_email: contact.userEmail,
    user_phone: contact.userPhone,
    user_stripe_token: token,
  };
}

/** The summary fields of an answer (each empty when absent). */
export function summaryOf(
  body: Record<string, unknown>,
  lastFourField: 'last_four' | 'last_four_digits',
): CardSummary {
  return { lastFour: text(body[lastFourField]), type: text(body.brand) };
}

export type CardBrandIcon =
  'amex' | 'diners' | 'discover' | 'jcb' | 'mastercard' | 'visa' | 'unknown';

const BRAND_ICONS: Record<string, CardBrandIcon> = {
  'American Express': 'amex',
  'Diners Club': 'diners',
  Discover: 'discover',
  JCB: 'jcb',
  MasterCard: 'mastercard',
  Visa: 'visa',
};

export function brandIcon(type: string): CardBrandIcon {
  return Object.prototype.hasOwnProperty.call(BRAND_ICONS, type) ? BRAND_ICONS[type] : 'unknown';
}

export function maskedNumberLine(lastFour: string): string {
  return `**** **** **** ${lastFour}`;
}

/** What the iOS card form asks for: the full billing address, prefilled empty, in the US. */
export const CARD_FORM_OPTIONS: CardFormOptions = {
  requiredBillingAddressFields: 'full',
  prefilledInformation: {
    billingAddress: {
      name: '',
      line1: '',
      line2: '',
      city: '',
      state: '',
      postalCode: '',
      country: 'US',
    },
  },
};

// The card form

export const COUNTRY = 'United States';
export const EXPIRY_PLACEHOLDER = 'MM/YYYY';
export const EXPIRY_EARLIEST = new Date(2020, 7, 1);
export const EXPIRY_LATEST = new Date(2080, 7, 1);
export const CARD_NUMBER_LENGTH = 16;

export interface CardForm {
  number: string;
  cvc: string;
  /** "MM/YYYY". */
  expiry: string;
  name: string;
  address: string;
  /** The second address line (only the iOS card form asks for it). */
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

export const EMPTY_CARD_FORM: CardForm = {
  number: '',
  cvc: '',
  expiry: '',
  name: '',
  address: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  country: COUNTRY,
};

/** Every required field filled (the state may be empty), 16 characters of number, not busy. */
export function canAddCard(form: CardForm, busy: boolean): boolean {
  const required = [
    form.cvc,
    form.expiry,
    form.name,
    form.address,
    form.city,
    form.zip,
    form.country,
  ];
  return !busy && form.number.length === CARD_NUMBER_LENGTH && required.every((v) => v.length > 0);
}

/** Two-digit month, a slash, four-digit year. */
export function formatExpiry(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

/** The date an "MM/YYYY" expiry stands for (the first of that month), or null. */
export function expiryDate(expiry: string): Date | null {
  const m = /^(\d{2})\/(\d{4})$/.exec(expiry);
  return m ? new Date(Number(m[2]), Number(m[1]) - 1, 1) : null;
}

/** The month as a whole number and the year's last two digits as a whole number. */
export function splitExpiry(expiry: string): { expMonth: number; expYear: number } {
  const parts = expiry.split('/');
  const year = parts[parts.length - 1] ?? '';
  return {
    expMonth: parseInt(parts[0] ?? '', 10),
    expYear: parseInt(year.slice(-2), 10),
  };
}

export function cardDetailsOf(form: CardForm): CardDetails {
  return {
    number: form.number,
    ...splitExpiry(form.expiry),
    cvc: form.cvc,
    name: form.name,
    currency: 'usd',
    addressLine1: form.address,
    addressLine2: '',
    addressCity: form.city,
    addressState: form.state,
    addressCountry: 'US',
    addressZip: form.zip,
  };
}

/** The iOS card form's first state: the card empty, the billing address as the options prefill it. */
export function cardFormFrom(options: CardFormOptions): CardForm {
  const a = options.prefilledInformation.billingAddress;
  return {
    ...EMPTY_CARD_FORM,
    name: a.name,
    address: a.line1,
    address2: a.line2,
    city: a.city,
    state: a.state,
    zip: a.postalCode,
    country: a.country,
  };
}

/** The iOS card form's rule: the card fields always; the billing fields as the options require. */
export function cardFormComplete(form: CardForm, options: CardFormOptions): boolean {
  const card = [form.number, form.expiry, form.cvc];
  const billing =
    options.requiredBillingAddressFields === 'full'
      ? [form.name, form.address, form.city, form.state, form.zip, form.country]
      : options.requiredBillingAddressFields === 'zip'
        ? [form.zip]
        : [];
  return [...card, ...billing].every((v) => v.trim() !== '');
}

/** What the iOS card form gives the provider port: the number without blanks, the typed country. */
export function cardFormDetailsOf(form: CardForm): CardDetails {
  return {
    number: form.number.replace(/\s/g, ''),
    ...splitExpiry(form.expiry),
    cvc: form.cvc,
    name: form.name,
    addressLine1: form.address,
    addressLine2: form.address2,
    addressCity: form.city,
    addressState: form.state,
    addressZip: form.zip,
    addressCountry: form.country,
  };
}

export type CreditCardMode = 'ViewCreditCardSettings' | 'CreditCardScreen';

/** A card that the card form turned into a token, handed back to the screen that opened it. */
export interface AddedCard extends UserContact {
  token: string;
}

export interface CreditCardParams {
  fromSend?: boolean;
  /** Set by the card form when it has a token. */
  addedCard?: AddedCard;
  [name: string]: unknown;
}

/** The card form's parameter: which screen it returns to. */
export interface AddCreditCardParams {
  returnTo: CreditCardMode;
}
