/*
 * Checks the plain functions behind the entry form, without rendering anything. The amount and
 * character rules are tested alone and then together through `cardEntryError`. The body tests
 * follow the data path: `entryBrand` normalises the route parameter, `initialForm` builds the
 * fields from it, and `addCardRequestBody` joins both with a colour.
 */
import {
  addCardRequestBody,
  canSaveCard,
  cardEntryError,
  entryBrand,
  extraFieldTitle,
  hasForbiddenCharacter,
  initialForm,
  isValidAmount,
  SPECIAL_CHARACTERS_MESSAGE,
} from '../cardEntryModel';

describe('isValidAmount', () => {
  // Whole digits with an optional point and one or two decimals. Leading zeros pass, as in "007".
  it.each(['0', '5', '25.5', '25.50', '0.99', '007', '1000000'])('accepts %p', (text) => {
    expect(isValidAmount(text)).toBe(true);
  });

  // A point needs digits on both sides, so "25." and ".5" fail. The last entry uses Arabic-Indic
  // digits, which shows that only ASCII digits count.
  it.each([
    '',
    ' ',
    '-5',
    '+5',
    '25.',
    '.5',
    '25.555',
    '1,000',
    '1,5',
    '$5',
    '5 ',
    '5e2',
    'abc',
    '1.2.3',
    'NaN',
    '١٢',
  ])('refuses %p', (text) => {
    expect(isValidAmount(text)).toBe(false);
  });
});

describe('hasForbiddenCharacter', () => {
  // Codes 32 to 126 are 95 characters; taking away 62 letters and digits leaves 33, the blank and
  // 32 signs.
  const punctuation = Array.from({ length: 127 - 32 }, (_, i) =>
    String.fromCharCode(32 + i),
  ).filter((c) => !/[A-Za-z0-9]/.test(c));

  it('refuses the blank and all 32 printable ASCII characters that are no letter or digit', () => {
    expect(punctuation).toHaveLength(33);
    // The character is compared along with the result, so a failure names the one that slipped
    // through.
    for (const c of punctuation) expect([c, hasForbiddenCharacter(`12${c}34`)]).toEqual([c, true]);
  });

  // Letters outside ASCII pass, and so does the empty text: a missing number is caught by
  // `canSaveCard` instead.
  it.each(['1234567890', 'ABCdef789', 'Zürich42', 'カード1', ''])('allows %p', (text) => {
    expect(hasForbiddenCharacter(text)).toBe(false);
  });

  it('allows control characters and non-ASCII punctuation', () => {
    // The tab lies below code 32 and the dash in the next check is an en dash, not the refused
    // ASCII hyphen.
    expect(hasForbiddenCharacter('12\t34')).toBe(false);
    expect(hasForbiddenCharacter('12–34')).toBe(false);
  });
});

describe('cardEntryError', () => {
  it.each([
    ['valid card', { balance: '25', cardNumber: 'ABC123' }, undefined],
    [
      'bad balance first',
      { balance: '2x', cardNumber: '12-34' },
      'Please enter in a valid amount for your balance',
    ],
    ['then the number', { balance: '25.00', cardNumber: '12 34' }, SPECIAL_CHARACTERS_MESSAGE],
    ['hyphen', { balance: '1', cardNumber: '12-34' }, SPECIAL_CHARACTERS_MESSAGE],
  ])('%s', (_case, form, expected) => {
    expect(cardEntryError(form)).toBe(expected);
  });
});

describe('entryBrand and the request body', () => {
  // The id is a number here, and `entryBrand` turns it into the string "42".
  const catalogue = {
    brand_id: 42,
    name: 'Calmoor Books',
    image: 'https://x.test/logo.png',
    brand_url: 'https://x.test/balance',
    new_field_label: 'member id',
  };

  it('reads a catalogue brand and defaults an absent record', () => {
    expect(entryBrand(catalogue)).toEqual({
      manuallyAdded: false,
      name: 'Calmoor Books',
      image: 'https://x.test/logo.png',
      brandId: '42',
      brandURL: 'https://x.test/balance',
      extraFieldLabel: 'member id',
    });
    // An absent record becomes a catalogue brand with empty texts, so later code needs no check
    // for undefined.
    expect(entryBrand(undefined)).toEqual({
      manuallyAdded: false,
      name: '',
      image: '',
      brandId: '',
      brandURL: '',
      extraFieldLabel: '',
    });
  });

  it('a catalogue card sends its brand id and the colour "null"', () => {
    const brand = entryBrand(catalogue);
    const form = { ...initialForm(brand), cardNumber: 'N1', balance: '10', extraFieldValue: 'M7' };
    // The colour passed in is ignored for a catalogue card.
    expect(addCardRequestBody(brand, form, '#123456')).toEqual({
      pin: '',
      card_number: 'N1',
      brand_name: 'Calmoor Books',
      brand_id: '42',
      balance: '10',
      color: 'null',
      new_field_value: 'M7',
    });
  });

  it('a manual card sends no brand id and the chosen colour', () => {
    // The record carries id 9, but `manuallyAdded` takes precedence and the body sends an empty
    // one.
    const brand = entryBrand({ name: 'My Shop', manuallyAdded: true, brand_id: 9 });
    const form = { ...initialForm(brand), cardNumber: 'N1', balance: '10.5', pin: '12' };
    expect(addCardRequestBody(brand, form, '#4169E1')).toMatchObject({
      brand_id: '',
      brand_name: 'My Shop',
      color: '#4169E1',
      pin: '12',
      balance: '10.5',
    });
  });
});

describe('canSaveCard', () => {
  // The PIN stays empty, which shows that it is not needed for saving.
  const full = { ...initialForm(entryBrand({ name: 'B' })), cardNumber: '1', balance: '2' };
  it.each([
    ['all three given', full, false, true],
    ['loading', full, true, false],
    ['no brand name', { ...full, brandName: '' }, false, false],
    ['no number', { ...full, cardNumber: '' }, false, false],
    ['no balance', { ...full, balance: '' }, false, false],
  ])('%s', (_case, form, loading, expected) => {
    expect(canSaveCard(form, loading)).toBe(expected);
  });
});

describe('extraFieldTitle', () => {
  // Only the first letter of each word changes: "eVoucher" becomes "EVoucher", and the double
  // blank in the second label is kept.
  it.each([
    ['member id', 'Member Id'],
    ['loyalty  card number', 'Loyalty  Card Number'],
    ['eVoucher code', 'EVoucher Code'],
    ['', ''],
  ])('%p → %p', (label, title) => {
    expect(extraFieldTitle(label)).toBe(title);
  });
});
