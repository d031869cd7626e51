/*
 * Checks the wallet's small decision functions as tables of inputs and expected answers, without
 * rendering anything. They cover what a tile or card face draws, which counts and dots a brand
 * gets, what a press does on either side of a card, and how the archive's answers are read. Where
 * a rule needs a whole group or card, it is built with groupWalletCards or walletCardFrom, so a
 * change to their defaults can show up here too.
 */
import { ModalType } from '../../ui/ModalType';
import { archiveDialogKind, showsNoArchivedCards } from '../archiveRules';
import { buyBrandDetails } from '../cardActions';
import {
  cardFaceBackground,
  dotColor,
  drawableColor,
  shownCount,
  showsCount,
  tileBackground,
  tileRowHeight,
} from '../cardRules';
import { cardFaceStep, pointsCardStep } from '../faceControls';
import { groupWalletCards, walletCardFrom } from '../walletModel';

const PICTURE = 'https://img.example/brand.png';

describe('colour rules', () => {
  // The address of three spaces is not the empty text, so that row reaches the address check and
  // falls back to red from there.
  it.each([
    [PICTURE, '', { kind: 'picture', url: PICTURE }],
    ['not an address', '#00FF00', { kind: 'color', color: '#00FF00' }],
    ['', '', { kind: 'color', color: 'blue' }],
    ['   ', 'red', { kind: 'color', color: 'red' }],
  ])('tile with picture %p and colour %p', (url, color, background) => {
    expect(tileBackground({ brandLogoImageURL: url, color })).toEqual(background);
  });

  // The limit is a colour text of 7 characters: "#1A2B3C" and "skyblue" have exactly 7 and keep
  // the picture, "lightgreen" has 10 and replaces it.
  it.each([
    [PICTURE, '#1A2B3C', 'picture'],
    [PICTURE, 'lightgreen', 'color'],
    [PICTURE, 'skyblue', 'picture'],
    ['NA', 'red', 'color'],
    ['', 'red', 'color'],
    // The face does not check the address itself: the image view shows its own white box.
    ['nonsense', '', 'picture'],
  ])('card face with picture %p and colour %p draws a %s', (url, color, kind) => {
    expect(cardFaceBackground({ brandLogoImageURL: url, color }).kind).toBe(kind);
  });

  // A hex colour needs 3, 4, 6 or 8 digits, so "#12" is refused; "url(x)" is neither a plain name
  // nor an rgb or hsl form.
  it.each([
    ['#abc', '#abc'],
    ['lightgreen', 'lightgreen'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['#12', undefined],
    ['url(x)', undefined],
    ['', undefined],
  ])('drawable colour %p → %p', (text, drawn) => {
    expect(drawableColor(text)).toBe(drawn);
  });
});

describe('counts and dots', () => {
  // All cards share the name "A", so they land in a single group and the first one holds every
  // balance passed in.
  const group = (...balances: number[]) =>
    groupWalletCards(balances.map((balance, i) => ({ card_id: `${i}`, name: 'A', balance })))
      .groups[0];

  // The count and the dots follow different rules. Two cards of 0 have a total of 0 and so a count
  // of 0, yet their dots are black because there are two cards to page through.
  it.each([
    [[10], 1, false, 'transparent'],
    [[10, 0, 5], 3, true, 'black'],
    [[0, 0], 0, false, 'black'],
  ])('balances %p: count %p, shown %p, dots %p', (balances, count, shown, dots) => {
    const g = group(...balances);
    expect(shownCount(g)).toBe(count);
    expect(showsCount(shownCount(g))).toBe(shown);
    expect(dotColor(g)).toBe(dots);
  });

  it('three cards of 10, 0 and 5 total 15', () => {
    expect(group(10, 0, 5).totalBalance).toBe(15);
  });

  it('tile rows overlap only with more than two groups', () => {
    // 60 is the visible strip, 220 − 160; two groups get the full tile and the gap, 220 + 12 =
    // 232.
    expect(tileRowHeight(3)).toBe(60);
    expect(tileRowHeight(2)).toBeGreaterThanOrEqual(220);
  });
});

describe('side checks', () => {
  // "flip" means the first press merely turns the card and a second one acts. Removing is the
  // exception: from the front it does not even turn the card.
  it.each([
    ['buy', 'flip', 'act'],
    ['exchange', 'flip', 'act'],
    ['pay', 'flip', 'act'],
    ['update', 'flip', 'act'],
    ['remove', 'nothing', 'act'],
    ['favorite', 'act', 'act'],
  ] as const)('card face %s: front %s, back %s', (control, front, back) => {
    expect(cardFaceStep(control, true)).toBe(front);
    expect(cardFaceStep(control, false)).toBe(back);
  });

  // Sharing mirrors the other two controls: it acts on the front and flips from the back.
  it.each([
    ['buyPoints', 'flip', 'act'],
    ['usePoints', 'flip', 'act'],
    ['share', 'act', 'flip'],
  ] as const)('points card %s: front %s, back %s', (control, front, back) => {
    expect(pointsCardStep(control, true)).toBe(front);
    expect(pointsCardStep(control, false)).toBe(back);
  });
});

describe('the archive', () => {
  // The message is compared before the status and must match exactly, so a refusal with "Cards not
  // found." is no error, while the same words with a small c are.
  it.each([
    [true, '', ModalType.None],
    [false, 'Cards not found.', ModalType.None],
    [true, 'Cards not found.', ModalType.None],
    [false, 'cards not found.', ModalType.Error],
    [false, '', ModalType.Error],
  ])('status %p with message %p is %p', (ok, message, kind) => {
    expect(archiveDialogKind(ok, message)).toBe(kind);
  });

  it('says it is empty only after an answer without groups and with no dialog up', () => {
    expect(showsNoArchivedCards(ModalType.None, [])).toBe(true);
    // null stands for no answer yet, as opposed to the empty list of an answer without groups.
    expect(showsNoArchivedCards(ModalType.None, null)).toBe(false);
    expect(showsNoArchivedCards(ModalType.Error, [])).toBe(false);
    expect(showsNoArchivedCards(ModalType.Loading, [])).toBe(false);
  });
});

describe('buyBrandDetails', () => {
  it('names the brand as the purchase screen reads it', () => {
    // The card number is given so that the comparison below fails if it is ever passed on to the
    // purchase screen.
    const card = walletCardFrom({
      merchant_terms: 'T',
      name: 'Acme',
      image: PICTURE,
      denomination_type: 'Variable',
      denomination_value: '500,10000',
      brand_id: '7',
      card_number: 'secret',
    });
    expect(buyBrandDetails(card)).toEqual({
      merchant_terms: 'T',
      name: 'Acme',
      image: PICTURE,
      denomination_type: 'Variable',
      denomination_value: '500,10000',
      brand_id: '7',
    });
    // The empty texts come from walletCardFrom's own defaults, so an empty card still yields all
    // six keys.
    expect(buyBrandDetails(walletCardFrom({}))).toEqual({
      merchant_terms: '',
      name: '',
      image: '',
      denomination_type: '',
      denomination_value: '',
      brand_id: '',
    });
  });
});
