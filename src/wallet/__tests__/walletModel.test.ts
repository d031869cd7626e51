/*
 * Checks the path from raw service records to what the wallet shows: a record becomes a card,
 * cards become brand groups with one group selected for the carousel, and the remaining groups
 * become tiles. Wallet and archive group alike but select differently, the wallet by its points
 * card and the archive by position. The last block shares one set of groups among its tests, so it
 * also relies on the favourite toggle leaving its input unchanged.
 */
import {
  applyFavoriteToggle,
  EMPTY_SELECTION,
  groupArchivedCards,
  groupWalletCards,
  selectGroup,
  tileGroups,
  walletCardFrom,
} from '../walletModel';

/**
 * The fields are spread last and so can replace the id. Cards that don't set one share the id "c",
 * which does no harm because grouping goes by name.
 */
const card = (fields: Record<string, unknown>) => ({ card_id: 'c', ...fields });

describe('walletCardFrom', () => {
  it('takes every default from an empty card', () => {
    // toEqual compares the whole card, so a new field with a default has to be added here as well.
    // Note that the default balance is the text "0", not a number.
    expect(walletCardFrom({})).toEqual({
      balance: '0',
      balanceToTwoDigits: '0.00',
      balanceCheckEligible: '0',
      brandID: '',
      brandURL: '',
      brandName: '',
      cardColor: '',
      ID: '',
      number: '',
      pin: '',
      color: '',
      brandLogoImageURL: '',
      favorite: false,
      merchantTerms: '',
      raiseBrandID: '',
      denominationType: '',
      denominationValues: '',
      source: '',
      dynamicFieldLabel: '',
      dynamicFieldValue: '',
      giftCardCanBeExchanged: false,
      giftCardCanBeBought: false,
      giftCardCanBeBoughtAndExchange: false,
    });
  });

  it('maps the service fields', () => {
    const built = walletCardFrom({
      balance: 12.5,
      balance_check_eligible: '1',
      brand_id: '7',
      brand_url: 'https://b.example/check',
      name: 'Acme',
      card_color: '',
      color: '#112233',
      card_id: '41',
      card_number: '6035',
      pin: '99',
      image: 'https://b.example/a.png',
      favourite: true,
      merchant_terms: 'terms',
      raise_brand_id: 'r7',
      denomination_type: 'Fixed',
      denomination_value: [500, 1000],
      source: 'raise',
      new_field_label: 'Code',
      new_field_value: 'X1',
      is_sell: 'Y',
      is_modo: 'NY',
    });
    // The balance keeps the type the service sent, here a number, and only balanceToTwoDigits is
    // turned into text. The empty card_color lets "#112233" through as the drawn colour.
    // toMatchObject checks just the fields listed.
    expect(built).toMatchObject({
      balance: 12.5,
      balanceToTwoDigits: '12.50',
      brandID: '7',
      ID: '41',
      color: '#112233',
      favorite: true,
      denominationValues: [500, 1000],
      dynamicFieldLabel: 'Code',
      giftCardCanBeBoughtAndExchange: true,
    });
  });

  // Case is ignored but the whole text must match: "y" makes a card exchangeable and "yes" does
  // not. For buying the text is "NY" in either case; a plain "Y" is not enough.
  it.each([
    ['y', 'N', true, false],
    ['Y', 'Y', true, false],
    ['n', 'ny', false, true],
    [undefined, 'NY', false, true],
    ['yes', undefined, false, false],
  ])('is_sell %p and is_modo %p: exchangeable %p, buyable %p', (isSell, isModo, sell, buy) => {
    const built = walletCardFrom({ is_sell: isSell, is_modo: isModo });
    expect([built.giftCardCanBeExchanged, built.giftCardCanBeBought]).toEqual([sell, buy]);
    // No row has both flags true, so this expects false throughout; the field mapping test above
    // covers the true case.
    expect(built.giftCardCanBeBoughtAndExchange).toBe(sell && buy);
  });

  // An empty card_color counts as absent, just like undefined, and gives way to color.
  it.each([
    ['red', 'blue', 'red'],
    ['', 'blue', 'blue'],
    [undefined, 'blue', 'blue'],
  ])('card_color %p over color %p draws %p', (cardColor, color, drawn) => {
    expect(walletCardFrom({ card_color: cardColor, color }).color).toBe(drawn);
  });

  it('archived cards: never buyable or exchangeable, drawn in the service colour', () => {
    // The same fields on a wallet card would set all three flags and draw red. With `archived` the
    // flags stay false and color wins, while cardColor still keeps the "red" it was sent.
    const built = walletCardFrom(
      { is_sell: 'Y', is_modo: 'NY', card_color: 'red', color: 'blue' },
      { archived: true },
    );
    expect(built).toMatchObject({
      giftCardCanBeExchanged: false,
      giftCardCanBeBought: false,
      giftCardCanBeBoughtAndExchange: false,
      color: 'blue',
      cardColor: 'red',
    });
  });
});

describe('groupWalletCards', () => {
  it('groups by name in first-seen order, sums two-decimal balances, picks the points card', () => {
    // Each balance is rounded before it is added: 10.006 counts as 10.01, and with 5 the total is
    // 15.01 rather than 15.006. The group takes its ID from its first card.
    const result = groupWalletCards([
      card({ card_id: 'a1', name: 'A', brand_id: '7', balance: '10.006' }),
      card({ card_id: 'a2', name: 'A', brand_id: '7', balance: 5 }),
      card({ card_id: 'p', name: 'KP Points', brand_id: '1', balance: '1250' }),
    ]);
    expect(result.groups.map((g) => g.brandName)).toEqual(['A', 'KP Points']);
    const [a, points] = result.groups;
    expect(a.totalBalance).toBe(15.01);
    expect(a.allGiftCardsOfBrand.map((c) => c.ID)).toEqual(['a1', 'a2']);
    expect(a.ID).toBe('a1');
    expect(result.pointsBalance).toBe(1250);
    // The points card keeps its balance as the service's text, whereas pointsBalance above is a
    // number. Its group is selected although it comes second.
    expect(result.pointsCard).toEqual({ id: 'p', balance: '1250' });
    expect(result.selection).toEqual({ brandID: '1', group: points });
  });

  it('puts same-brand cards of different names into two groups', () => {
    // The name is the grouping key, so a shared brand id does not join the two cards.
    const { groups } = groupWalletCards([
      card({ name: 'Acme', brand_id: '7' }),
      card({ name: 'Acme Gift', brand_id: '7' }),
    ]);
    expect(groups.map((g) => g.brandName)).toEqual(['Acme', 'Acme Gift']);
  });

  it('leaves the selection empty without a points card; a nameless card forms its own group', () => {
    // Neither card has a name, so both fall into one group. The unreadable balance "x" adds 0,
    // which leaves the total at 3.
    const result = groupWalletCards([card({ balance: 3 }), card({ balance: 'x' })]);
    // toBe asks for the shared constant itself, not an equal copy.
    expect(result.selection).toBe(EMPTY_SELECTION);
    expect(result.pointsBalance).toBe(0);
    expect(result.pointsCard).toBeNull();
    expect(result.groups).toHaveLength(1);
    expect(result.groups[0].totalBalance).toBe(3);
  });

  it('takes the integer part of the points balance', () => {
    // The points card is recognised by brand id "1" alone, as this card has no name. 99.9 is cut
    // to 99, not rounded to 100.
    expect(groupWalletCards([card({ brand_id: '1', balance: '99.9' })]).pointsBalance).toBe(99);
  });

  it('the favourite starts as the first card’s', () => {
    const { groups } = groupWalletCards([
      card({ name: 'A', favourite: false }),
      card({ name: 'A', favourite: true }),
    ]);
    // A later favourite card does not change the flag the first card gave the group.
    expect(groups[0].isBrandAFavorite).toBe(false);
  });
});

describe('groupArchivedCards', () => {
  it('selects the first group and treats brand 1 like any other', () => {
    const { groups, selection } = groupArchivedCards([
      card({ name: 'KP Points', brand_id: '1', balance: 10 }),
      card({ name: 'B', brand_id: '8' }),
    ]);
    expect(selection).toEqual({ brandID: '1', group: groups[0] });
    // An empty archive has no first group, so the selection falls back to the shared empty one.
    expect(groupArchivedCards([]).selection).toBe(EMPTY_SELECTION);
  });
});

describe('tiles, selection and the favourite toggle', () => {
  // The tests below use positions: 0 is the points group, which starts out selected, 1 and 2 share
  // brand id "7", and 3 has no brand id.
  const { groups, selection } = groupWalletCards([
    card({ name: 'KP Points', brand_id: '1', balance: 10 }),
    card({ name: 'A', brand_id: '7', favourite: false }),
    card({ name: 'A2', brand_id: '7', favourite: false }),
    card({ name: 'Own', brand_id: '' }),
  ]);

  it('leaves out only the group in the carousel; a tile puts its own group there', () => {
    expect(tileGroups(groups, selection).map((g) => g.brandName)).toEqual(['A', 'A2', 'Own']);
    const picked = selectGroup(groups[2]);
    expect(picked).toEqual({ brandID: '7', group: groups[2] });
    // "A" stays among the tiles although it has the same brand id as the picked "A2": the group is
    // left out, not the brand.
    expect(tileGroups(groups, picked).map((g) => g.brandName)).toEqual(['KP Points', 'A', 'Own']);
  });

  it('marks every group of the brand and follows the carousel’s group', () => {
    const inCarousel = selectGroup(groups[1]);
    // The third argument is the flag as it is now, so false marks the brand as a favourite and
    // true, further down, unmarks it.
    const next = applyFavoriteToggle(groups, inCarousel, false, '7');
    expect(next.groups.map((g) => g.isBrandAFavorite)).toEqual([false, true, true, false]);
    // The selection must point at the new group object; keeping the old one would leave the
    // carousel with the old flag.
    expect(next.selection.group).toBe(next.groups[1]);
    // The groups passed in stay as they were, which the next test depends on.
    expect(groups[1].isBrandAFavorite).toBe(false);
    const unmarked = applyFavoriteToggle(next.groups, next.selection, true, '7');
    expect(unmarked.groups[1].isBrandAFavorite).toBe(false);
  });

  it('compares a group without a brand id as NO_ID', () => {
    const next = applyFavoriteToggle(groups, selection, false, 'NO_ID');
    expect(next.groups[3].isBrandAFavorite).toBe(true);
    // An empty brand id matches nothing, not even the group whose own id is empty.
    expect(applyFavoriteToggle(groups, selection, false, '').groups[3].isBrandAFavorite).toBe(
      false,
    );
  });
});
