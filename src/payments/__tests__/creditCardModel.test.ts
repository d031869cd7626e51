/*
 * Checks the functions behind both card forms without rendering anything. They decide whether a
 * form may be submitted, turn typed text into the provider's card details, read the user's contact
 * from the stored record, build the customer request and choose a brand icon. The full-screen form
 * and the iOS form have separate completeness and conversion functions, so a rule changed for one
 * does not carry over to the other.
 */
import type { CardFormOptions } from '../../platform/paymentProvider';
import {
  CARD_FORM_OPTIONS,
  brandIcon,
  canAddCard,
  cardDetailsOf,
  cardFormComplete,
  cardFormDetailsOf,
  cardFormFrom,
  createCustomerBody,
  expiryDate,
  formatExpiry,
  splitExpiry,
  userContact,
  type CardForm,
} from '../creditCardModel';
import { TYPED_CARD as filled, TYPED_CARD_DETAILS } from './cardFormFixture';

describe('the card form', () => {
  it('is enabled when every required field is filled; the state may be empty', () => {
    expect(canAddCard(filled, false)).toBe(true);
  });

  // Each row spoils one field of an otherwise complete card, so a failure points at the rule for
  // that field. The number row is one digit short of the 16 in the fixture.
  it.each<[string, Partial<CardForm>]>([
    ['a 15-digit number', { number: '424242424242424' }],
    ['no CVC', { cvc: '' }],
    ['no expiry', { expiry: '' }],
    ['no cardholder name', { name: '' }],
    ['no address', { address: '' }],
    ['no city', { city: '' }],
    ['no zip code', { zip: '' }],
  ])('is disabled with %s', (_case, change) => {
    expect(canAddCard({ ...filled, ...change }, false)).toBe(false);
  });

  it('is disabled while tokenising', () => {
    expect(canAddCard(filled, true)).toBe(false);
  });

  // JavaScript counts months from 0, so index 2 is written as 03 and index 11 as 12. Splitting
  // gives the month without its leading zero and the year modulo 100: '03/2029' becomes 3 and 29.
  it('writes and splits the expiry: month as a number, the year as its last two digits', () => {
    expect(formatExpiry(new Date(2029, 2, 17))).toBe('03/2029');
    expect(formatExpiry(new Date(2031, 11, 1))).toBe('12/2031');
    expect(splitExpiry('03/2029')).toEqual({ expMonth: 3, expYear: 29 });
    expect(splitExpiry('11/2027')).toEqual({ expMonth: 11, expYear: 27 });
    // The text holds no day, so the date is the first of the month: 17 March written as '03/2029'
    // reads back as 1 March. An empty text gives null, not an invalid date.
    expect(expiryDate('03/2029')).toEqual(new Date(2029, 2, 1));
    expect(expiryDate('')).toBeNull();
  });

  it('hands the provider the card and the billing address, in dollars and the US', () => {
    expect(cardDetailsOf(filled)).toEqual(TYPED_CARD_DETAILS);
  });
});

describe('the iOS card form', () => {
  // Begins with the form the options produce and does not set a country, so the 'US' expected
  // further down has to come from the prefilled billing address. The number keeps its blanks to
  // show that the conversion removes them.
  const typed: CardForm = {
    ...cardFormFrom(CARD_FORM_OPTIONS),
    number: '4242 4242 4242 4242',
    expiry: '04/2030',
    cvc: '123',
    name: 'Ada',
    address: '1 Main St',
    address2: 'Apt 2',
    city: 'Springfield',
    state: 'IL',
    zip: '12345',
  };
  const requiring = (fields: CardFormOptions['requiredBillingAddressFields']) => ({
    ...CARD_FORM_OPTIONS,
    requiredBillingAddressFields: fields,
  });

  it('starts empty but for the prefilled billing address', () => {
    expect(cardFormFrom(CARD_FORM_OPTIONS)).toMatchObject({ number: '', name: '', country: 'US' });
  });

  // The required address fields vary with the options. 'full' needs every part except the second
  // line, and a city of blanks counts as empty; 'zip' needs the ZIP but neither name nor state;
  // 'none' drops the address altogether. Even then the CVC and the expiry stay required, as the
  // last two rows show.
  it.each<[string, Partial<CardForm>, CardFormOptions['requiredBillingAddressFields'], boolean]>([
    ['every field', {}, 'full', true],
    ['no state, the full address required', { state: '' }, 'full', false],
    ['only blanks as the city', { city: '  ' }, 'full', false],
    ['no second line', { address2: '' }, 'full', true],
    ['no state, only the ZIP required', { state: '', name: '' }, 'zip', true],
    ['no ZIP, only the ZIP required', { zip: '' }, 'zip', false],
    ['no billing address, none required', { name: '', address: '', zip: '' }, 'none', true],
    ['no CVC, none required', { cvc: '' }, 'none', false],
    ['no expiry', { expiry: '' }, 'none', false],
  ])('with %s is complete: %s', (_case, change, required, complete) => {
    expect(cardFormComplete({ ...typed, ...change }, requiring(required))).toBe(complete);
  });

  // Unlike the details from the full-screen form, these have no currency; the exact comparison
  // would fail if one were added.
  it('gives the number without blanks and the typed country and second line', () => {
    expect(cardFormDetailsOf(typed)).toEqual({
      number: '4242424242424242',
      expMonth: 4,
      expYear: 30,
      cvc: '123',
      name: 'Ada',
      addressLine1: '1 Main St',
      addressLine2: 'Apt 2',
      addressCity: 'Springfield',
      addressState: 'IL',
      addressZip: '12345',
      addressCountry: 'US',
    });
  });
});

// A name is given only when both parts exist: with 'Ada' alone the result is an empty text, not
// "Ada undefined".
describe('userContact', () => {
  it.each([
    [
      'a full record',
      { first_name: 'Ada', last_name: 'L', email_id: 'a@x.test', phone: '+15551234567' },
      { userName: 'Ada L', userEmail: 'a@x.test', userPhone: '+15551234567' },
    ],
    ['no last name', { first_name: 'Ada' }, { userName: '', userEmail: '', userPhone: '' }],
    ['an empty record', {}, { userName: '', userEmail: '', userPhone: '' }],
  ])('%s', (_case, user, expected) => {
    expect(userContact(JSON.stringify(user))).toEqual(expected);
  });

  // A missing record and broken JSON must both end in empty texts, so that a damaged entry in
  // storage does not throw.
  it('no record or an unreadable one gives empty texts', () => {
    const empty = { userName: '', userEmail: '', userPhone: '' };
    expect(userContact(null)).toEqual(empty);
    expect(userContact('{not json')).toEqual(empty);
  });

  it('builds the customer request from the token and the contact', () => {
    expect(
      createCustomerBody('tok_1', { userName: 'A B', userEmail: 'e', userPhone: 'p' }),
    ).toEqual({ user_name: 'A B', user_email: 'e', user_phone: 'p', user_stripe_token: 'tok_1' });
  });
});

// Names must match exactly, including capitals: 'MasterCard' has an icon, 'Mastercard' does not.
// 'toString' is in the table because a plain object inherits a member of that name, and a lookup
// without an own-key check would return that function.
describe('brandIcon', () => {
  it.each([
    ['American Express', 'amex'],
    ['Diners Club', 'diners'],
    ['Discover', 'discover'],
    ['JCB', 'jcb'],
    ['MasterCard', 'mastercard'],
    ['Visa', 'visa'],
    ['visa', 'unknown'],
    ['Mastercard', 'unknown'],
    ['unknown', 'unknown'],
    ['toString', 'unknown'],
  ])('%s → %s', (type, icon) => {
    expect(brandIcon(type)).toBe(icon);
  });
});
