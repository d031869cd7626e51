/**
 * Decisions of the card entry form: the amount check (shared with the update form), the
 * characters a card number may not hold, the order of the checks, and the request body.
 */
import type { BrandRecord } from '../buy/brandRecord';
import { ERRORS } from '../text/MessageCatalogue';
import { cardColors } from '../ui/theme';

/**
 * A valid amount: a non-negative number of dollars written with digits, optionally
 * followed by a full stop and one or two decimals ("0", "25", "25.5", "25.50"). Not
 * valid: an empty text, a sign, a dangling or leading full stop ("25.", ".5"), more than
 * two decimals, thousands separators, a currency sign or blanks.
 */
const AMOUNT = /^[0-9]+(\.[0-9]{1,2})?$/;

export function isValidAmount(text: string): boolean {
  return AMOUNT.test(text);
}

/**
 * A card number may not hold a blank or any of the 32 printable ASCII characters that are
 * neither letters nor digits (codes 33-47, 58-64, 91-96, 123-126). Letters, digits and
 * characters outside ASCII are allowed.
 */
const FORBIDDEN_IN_CARD_NUMBER = /[\x20-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/;

export function hasForbiddenCharacter(cardNumber: string): boolean {
  return FORBIDDEN_IN_CARD_NUMBER.test(cardNumber);
}

export const SPECIAL_CHARACTERS_MESSAGE =
  'Unfortunately, gift card numbers cannot have special characters. Please update.';

/** The first failing check of a card to save, in order: the balance, then the number. */
export function cardEntryError(form: { balance: string; cardNumber: string }): string | undefined {
  if (!isValidAmount(form.balance)) return ERRORS.PLEASE_ENTER_VALID_BALANCE;
  if (hasForbiddenCharacter(form.cardNumber)) return SPECIAL_CHARACTERS_MESSAGE;
  return undefined;
}

/** The colour a manual card starts with. */
export const DEFAULT_CARD_COLOR: string = cardColors.manualDefault;

/** The route parameter: a brand record, or a manual card's typed name. */
export type EntryBrandDetails = Partial<BrandRecord> & { manuallyAdded?: boolean };

/** The fields of the parameter that the form reads, with their defaults. */
export interface EntryBrand {
  manuallyAdded: boolean;
  name: string;
  image: string;
  brandId: string;
  brandURL: string;
  extraFieldLabel: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function entryBrand(details: EntryBrandDetails | undefined): EntryBrand {
  const record = details ?? {};
  return {
    manuallyAdded: record.manuallyAdded === true,
    name: text(record.name),
    image: text(record.image),
    brandId: text(record.brand_id),
    brandURL: text(record.brand_url),
    extraFieldLabel: text(record.new_field_label),
  };
}

export interface CardEntryForm {
  brandName: string;
  cardNumber: string;
  pin: string;
  balance: string;
  extraFieldLabel: string;
  extraFieldValue: string;
}

export function initialForm(brand: EntryBrand): CardEntryForm {
  return {
    brandName: brand.name,
    cardNumber: '',
    pin: '',
    balance: '',
    extraFieldLabel: brand.extraFieldLabel,
    extraFieldValue: '',
  };
}

export const EMPTY_FORM: CardEntryForm = {
  brandName: '',
  cardNumber: '',
  pin: '',
  balance: '',
  extraFieldLabel: '',
  extraFieldValue: '',
};

/** Every typed value is stored without leading and trailing blanks. */
export function storedFieldText(typed: string): string {
  return typed.trim();
}

/** Save is possible with a brand name, a number and a balance, while no request runs. */
export function canSaveCard(form: CardEntryForm, loading: boolean): boolean {
  return form.brandName !== '' && form.cardNumber !== '' && form.balance !== '' && !loading;
}

/** "member id" → "Member Id": the first letter of each word in upper case. */
export function extraFieldTitle(label: string): string {
  return label.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

/** Catalogue cards send the text "null" as their colour; manual cards the chosen colour. */
export const CATALOGUE_CARD_COLOR = 'null';

export function addCardRequestBody(brand: EntryBrand, form: CardEntryForm, color: string) {
  return {
    pin: form.pin,
    card_number: form.cardNumber,
    brand_name: form.brandName,
    brand_id: brand.manuallyAdded ? '' : brand.brandId,
    balance: form.balance,
    color: brand.manuallyAdded ? color : CATALOGUE_CARD_COLOR,
    new_field_value: form.extraFieldValue,
  };
}
