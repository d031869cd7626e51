/*
 * Pins down the pure decisions behind the card update form, plus the normalising of colour texts.
 * A wallet card is first reduced to text fields; those fields then decide whether its colour is
 * fixed, what fills the card, where the colour dialog starts and what the request carries. Nothing
 * is rendered and no state is shared between the cases.
 */
import { toColorText } from '../../platform/colorText';
import {
  cardFill,
  colorPickerStart,
  isSupportedCard,
  updatableCard,
  updateCardRequestBody,
} from '../updateCardModel';

describe('isSupportedCard', () => {
  // The source is matched case-sensitively, so "Raise" fails. A supplier id counts only together
  // with the source "unknown"; an empty source with an id is still unsupported.
  it.each([
    ['modo', '', true],
    ['raise', '', true],
    ['direct', '', true],
    ['eGifter', '', true],
    ['unknown', 'R-9', true],
    ['unknown', '', false],
    ['', 'R-9', false],
    ['added', '', false],
    ['Raise', '', false],
  ])('source %p, supplier id %p → %p', (source, raiseBrandID, expected) => {
    expect(isSupportedCard({ source, raiseBrandID })).toBe(expected);
  });
});

describe('cardFill', () => {
  const url = 'https://x.test/card.png';
  // The third column says whether the picture is usable. The colour test looks at trimmed length
  // only: "  red  " counts as 3 characters and turns white, while "green" has 5 and passes through
  // unchanged.
  it.each([
    ['picture', url, true, '#123456', { kind: 'picture', url }],
    ['failed picture', url, false, '#123456', { kind: 'color', color: '#123456' }],
    ['no picture', '', true, '#4169E1', { kind: 'color', color: '#4169E1' }],
    ['NA', 'NA', true, '#4169E1', { kind: 'color', color: '#4169E1' }],
    ['colour name', '', true, 'blue', { kind: 'color', color: '#FFFFFF' }],
    ['short with blanks', '', true, '  red  ', { kind: 'color', color: '#FFFFFF' }],
    ['five characters', '', true, 'green', { kind: 'color', color: 'green' }],
    ['empty colour', '', true, '', { kind: 'color', color: '#FFFFFF' }],
  ])('%s', (_case, picture, usable, color, expected) => {
    expect(cardFill(picture, usable, color)).toEqual(expected);
  });
});

describe('updatableCard and the request body', () => {
  it('defaults absent fields to empty text and the colour to "blue"', () => {
    expect(updatableCard({ ID: '5' })).toEqual({
      ID: '5',
      pin: '',
      number: '',
      brandName: '',
      brandLogoImageURL: '',
      balance: '',
      color: 'blue',
      source: '',
      brandURL: '',
      raiseBrandID: '',
      dynamicFieldLabel: '',
      dynamicFieldValue: '',
    });
    // Only an absent colour becomes "blue"; an empty one stays empty.
    expect(updatableCard({ color: '' }).color).toBe('');
  });

  it('sends trimmed number, PIN and balance; the colour only for cards that may change it', () => {
    const card = updatableCard({
      ID: '5',
      number: ' 123 ',
      pin: ' 9 ',
      brandName: 'Calmoor',
      balance: 10,
    });
    // The balance sent is the newly typed one; the card's own 10 is ignored.
    expect(updateCardRequestBody(card, ' 12.5 ', '#ABCDEF', false)).toEqual({
      card_number: '123',
      pin: '9',
      balance: '12.5',
      brand_name: 'Calmoor',
      card_id: '5',
      color: '#ABCDEF',
    });
    expect(updateCardRequestBody(card, '1', '#ABCDEF', true).color).toBe('');
  });

  it('starts the colour dialog at royal blue when the card has no colour', () => {
    expect(colorPickerStart('')).toBe('#4169E1');
    // Blanks alone count as no colour.
    expect(colorPickerStart('  ')).toBe('#4169E1');
    expect(colorPickerStart('#00FF00')).toBe('#00FF00');
  });
});

describe('toColorText', () => {
  // Short forms double each digit, so #abc gives #AABBCC. A fourth or an eighth-digit alpha part
  // is dropped, and other lengths such as five digits give undefined.
  it.each([
    ['#4169e1', '#4169E1'],
    ['4169E1', '#4169E1'],
    ['#abc', '#AABBCC'],
    ['#abcd', '#AABBCC'],
    ['#4169e1ff', '#4169E1'],
    ['blue', undefined],
    ['#12345', undefined],
    ['', undefined],
  ])('%p → %p', (hex, expected) => {
    expect(toColorText(hex)).toBe(expected);
  });
});
