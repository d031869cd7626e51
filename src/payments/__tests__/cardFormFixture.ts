/** One card as typed into the full-screen card form, and what the provider is then given. */
import { EMPTY_CARD_FORM, type CardForm } from '../creditCardModel';
import type { CardDetails } from '../../platform/paymentProvider';

export const TYPED_CARD: CardForm = {
  ...EMPTY_CARD_FORM,
  number: '4242424242424242',
  cvc: '123',
  expiry: '03/2029',
  name: 'Ada Lovelace',
  address: '1 Main St',
  city: 'Springfield',
  state: '',
  zip: '12345',
};

/** In dollars and the US, with no second address line. */
export const TYPED_CARD_DETAILS: CardDetails = {
  number: '4242424242424242',
  expMonth: 3,
  expYear: 29,
  cvc: '123',
  name: 'Ada Lovelace',
  currency: 'usd',
  addressLine1: '1 Main St',
  addressLine2: '',
  addressCity: 'Springfield',
  addressState: '',
  addressCountry: 'US',
  addressZip: '12345',
};
