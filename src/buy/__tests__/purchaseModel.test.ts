/*
 * Checks the rules behind buying a gift card, in the order a purchase uses them. `amountRule`
 * turns a brand record with prices in cents into dollar limits, the amount controls keep or
 * correct the chosen amount, and `decideBuy` answers with an error, a missing card, too few points
 * or a question to confirm. `buyGiftCardBody` then turns the same rule and amount back into cents
 * for the request, with payment data that `purchasePaymentInfo` reads from stored values.
 */
import {
  AMOUNT_TOO_HIGH,
  AMOUNT_TOO_LOW,
  ENTER_VALID_AMOUNT,
  SELECT_PAYMENT_TYPE,
  amountFieldText,
  amountInPointsLine,
  amountRule,
  buyGiftCardBody,
  decideBuy,
  fixedAmountItems,
  limitsLine,
  paymentSummary,
  pointsBalanceLine,
  purchasePaymentInfo,
  steppedAmount,
  typedAmount,
  type BuyInputs,
} from '../purchaseModel';

describe('amountRule', () => {
  // Both limits are divided by 100, so '500,10000' gives 5 and 100, and `values` stays empty
  // because there is no list to choose from.
  it('Variable: the two limits in dollars, starting at the minimum', () => {
    const rule = amountRule({
      brand_id: 7,
      denomination_type: 'Variable',
      denomination_value: '500,10000',
    });
    expect([rule.minimumPrice, rule.maximumPrice, rule.initialAmount, rule.values]).toEqual([
      5,
      100,
      5,
      [],
    ]);
  });

  // 50 cents would be a minimum of 0.5, which is raised to 1; the initial amount follows the
  // raised minimum, not the raw one.
  it('Variable: a minimum below one dollar becomes $1', () => {
    const rule = amountRule({ denomination_type: 'Variable', denomination_value: '50,2500' });
    expect([rule.minimumPrice, rule.maximumPrice, rule.initialAmount]).toEqual([1, 25, 1]);
  });

  // The initial amount 0 lies below the minimum of 5, so an untouched Fixed brand cannot pass
  // `decideBuy`: it is answered with AMOUNT_TOO_LOW and the amount 5.
  it('Fixed: the offered amounts ascending, nothing chosen', () => {
    const rule = amountRule({ denomination_type: 'Fixed', denomination_value: '1000,500,2000' });
    expect(rule.values).toEqual([5, 10, 20]);
    expect([rule.minimumPrice, rule.maximumPrice, rule.initialAmount]).toEqual([5, 20, 0]);
  });

  // With both limits at 0 the amount 0 is within range, so the limit checks alone do not stop such
  // a purchase; `decideBuy` has a separate case for it.
  it.each([
    ['Fixed with no amounts', { denomination_type: 'Fixed', denomination_value: '' }],
    ['another type', { denomination_type: 'Open', denomination_value: '500,1000' }],
    ['no type', {}],
  ])('%s: limits 0 and no values', (_case, brand) => {
    const rule = amountRule(brand);
    expect([rule.minimumPrice, rule.maximumPrice, rule.initialAmount, rule.values]).toEqual([
      0,
      0,
      0,
      [],
    ]);
  });

  // `merchantId` stays undefined instead of becoming an empty text, because `buyGiftCardBody`
  // leaves the field out when there is no id.
  it('copies the record and counts absent texts as empty', () => {
    const rule = amountRule({ brand_id: 3, name: 'Shop', source: 'direct', card_pin: '12' });
    expect(rule).toMatchObject({
      brandId: 3,
      brandName: 'Shop',
      image: '',
      merchantTerms: '',
      source: 'direct',
      cardNumber: '',
      cardPin: '12',
      merchantId: undefined,
    });
  });
});

describe('the amount controls', () => {
  // Every character that is not a digit is dropped, the decimal point included, so '$1.5' reads as
  // 15. Limits are left to `decideBuy`, which lets a user pass through small values while typing,
  // such as 1 on the way to 150.
  it('keeps only the typed digits, with no range check', () => {
    expect(['$150', '$1.5', '$', '', '$12a3'].map((t) => typedAmount(t))).toEqual([
      { amount: 150, error: null },
      { amount: 15, error: null },
      { amount: 0, error: null },
      { amount: 0, error: null },
      { amount: 123, error: null },
    ]);
  });

  // The step is applied first and the result is then held to the limits 5 and 100. From 150, plus
  // one gives 151, which falls back to 100 with an error; from 99 it gives exactly 100, which is
  // allowed without one.
  it.each([
    ['minus at the minimum', 5, -1, { amount: 5, error: AMOUNT_TOO_LOW }],
    ['plus at the maximum', 100, 1, { amount: 100, error: AMOUNT_TOO_HIGH }],
    ['plus from far above', 150, 1, { amount: 100, error: AMOUNT_TOO_HIGH }],
    ['minus from far below', 0, -1, { amount: 5, error: AMOUNT_TOO_LOW }],
    ['minus inside', 20, -1, { amount: 19, error: null }],
    ['plus inside', 99, 1, { amount: 100, error: null }],
  ] as const)('%s', (_case, amount, step, expected) => {
    expect(steppedAmount(amount, step, 5, 100)).toEqual(expected);
  });

  it('shows "$" alone for 0 and prints limits without forced decimals', () => {
    expect([amountFieldText(0), amountFieldText(25), amountFieldText(5.5)]).toEqual([
      '$',
      '$25',
      '$5.5',
    ]);
    expect(limitsLine(5, 100)).toBe('Min value $5, Max value $100');
  });

  // The value is cut together with the label, so 10.5 becomes '$10' with the value 10, and the
  // amount chosen is the amount shown.
  it('labels Fixed entries with whole dollars', () => {
    expect(fixedAmountItems([5, 10.5, 20])).toEqual([
      { label: '$5', value: 5 },
      { label: '$10', value: 10 },
      { label: '$20', value: 20 },
    ]);
  });

  // One dollar counts as 10 points, so $1.1 is 11 points.
  it('writes the points of an amount and the balance with thousands separators', () => {
    expect(amountInPointsLine(25)).toBe('$25 = 250 KP Points');
    expect(amountInPointsLine(1.1)).toBe('$1.1 = 11 KP Points');
    expect([0, 999, 1000, 1234567].map(pointsBalanceLine)).toEqual([
      'You have 0 KP Points',
      'You have 999 KP Points',
      'You have 1,000 KP Points',
      'You have 1,234,567 KP Points',
    ]);
  });
});

describe('decideBuy', () => {
  // A purchase that passes: $25 within 5 to 100, paid by a card that exists. Each case below
  // overrides only the fields it is about, so its outcome comes from that change.
  const ok: BuyInputs = {
    amount: 25,
    minimumPrice: 5,
    maximumPrice: 100,
    option: 'CREDIT_CARD',
    noCreditCard: false,
    points: 1000,
  };

  // The cases fix the order of the checks: limits, payment option, missing card, points, then an
  // amount of 0. Moving one changes which message a user with several problems sees. A limit error
  // also carries the corrected amount, so 150 comes back as 100. Paying with points only for $25
  // needs 250 points: 240 fall short and 250 are enough. A balance of 0 falls short even when the
  // amount is 0.
  it.each<[string, Partial<BuyInputs>, ReturnType<typeof decideBuy>]>([
    [
      'above the maximum',
      { amount: 150 },
      { kind: 'error', message: AMOUNT_TOO_HIGH, amount: 100 },
    ],
    [
      'above the maximum comes before everything else',
      { amount: 150, option: 'NONE', noCreditCard: true },
      { kind: 'error', message: AMOUNT_TOO_HIGH, amount: 100 },
    ],
    ['below the minimum', { amount: 0 }, { kind: 'error', message: AMOUNT_TOO_LOW, amount: 5 }],
    [
      'a Fixed brand before choosing selects the smallest',
      { amount: 0, minimumPrice: 5, maximumPrice: 20, option: 'NONE' },
      { kind: 'error', message: AMOUNT_TOO_LOW, amount: 5 },
    ],
    [
      'no payment option before no card',
      { option: 'NONE', noCreditCard: true },
      { kind: 'error', message: SELECT_PAYMENT_TYPE },
    ],
    [
      'no card even when paying with points only',
      { option: 'KEEPSY_POINTS', noCreditCard: true, points: 100000 },
      { kind: 'noCreditCard' },
    ],
    ['points short', { option: 'KEEPSY_POINTS', points: 240 }, { kind: 'notEnoughPoints' }],
    [
      'no points at all for a free card',
      { option: 'KEEPSY_POINTS', points: 0, amount: 0, minimumPrice: 0, maximumPrice: 0 },
      { kind: 'notEnoughPoints' },
    ],
    [
      'both options are not compared with the balance',
      { option: 'BOTH', points: 240 },
      {
        kind: 'confirm',
        message:
          ' KP Points will be deducted from your KP Points balance and will be charged to your credit card.Are you sure you want to buy this gift card?',
      },
    ],
    [
      'points that cover exactly',
      { option: 'KEEPSY_POINTS', points: 250 },
      {
        kind: 'confirm',
        message:
          '250 KP Points will be deducted from your KP Points balance.Are you sure you want to buy this gift card?',
      },
    ],
    [
      'an amount of 0 within the limits',
      { amount: 0, minimumPrice: 0, maximumPrice: 0 },
      { kind: 'error', message: ENTER_VALID_AMOUNT },
    ],
    [
      'the card',
      {},
      {
        kind: 'confirm',
        message:
          '$25 will be charged to your credit card.Are you sure you want to buy this gift card?',
      },
    ],
  ])('%s', (_case, change, expected) => {
    expect(decideBuy({ ...ok, ...change })).toEqual(expected);
  });

  it('has a summary for every option but none', () => {
    expect(paymentSummary('NONE', 5)).toBe('');
    expect(paymentSummary('KEEPSY_POINTS', 7)).toBe(
      '70 KP Points will be deducted from your KP Points balance.',
    );
  });
});

describe('buyGiftCardBody', () => {
  // The amount arrives in dollars and leaves in cents, 7 as 700. `card_id` is the id of the points
  // card, not of a credit card.
  it('sends cents, the txn_type of the option and the points card', () => {
    const rule = amountRule({ brand_id: 12, merchant_id: 'm-9', denomination_type: 'Variable' });
    expect(buyGiftCardBody(rule, 'BOTH', 7, 'kp-1')).toEqual({
      txn_type: 'buy_w_card_pp',
      brand_id: 12,
      txn_amount: 700,
      card_id: 'kp-1',
      merchant_id: 'm-9',
      is_direct: false,
      card_number: '',
      card_pin: '',
    });
  });

  it.each([
    ['KEEPSY_POINTS', 'buy_w_pp'],
    ['CREDIT_CARD', 'buy_w_card'],
  ] as const)('%s sends %s', (option, txnType) => {
    expect(buyGiftCardBody(amountRule({ brand_id: 1 }), option, 5, '').txn_type).toBe(txnType);
  });

  // In floating point 19.99 × 100 comes out just below 1999, so the cents must be rounded; cutting
  // the fraction would charge 1998.
  it('a direct brand sends its number and PIN; no merchant id leaves the field out', () => {
    const rule = amountRule({ brand_id: 4, source: 'direct', card_number: '6006', card_pin: '77' });
    const body = buyGiftCardBody(rule, 'CREDIT_CARD', 19.99, 'kp');
    expect(body).toMatchObject({
      is_direct: true,
      card_number: '6006',
      card_pin: '77',
      txn_amount: 1999,
    });
    // `toMatchObject` ignores extra fields, so the absence of `merchant_id` needs its own check.
    expect(body).not.toHaveProperty('merchant_id');
  });

  // The source alone decides whether number and PIN go out; having them in the record is not
  // enough.
  it('another source sends false and two empty texts even with a number', () => {
    const rule = amountRule({ brand_id: 4, source: 'raise', card_number: '6006', card_pin: '77' });
    expect(buyGiftCardBody(rule, 'CREDIT_CARD', 5, 'kp')).toMatchObject({
      is_direct: false,
      card_number: '',
      card_pin: '',
    });
  });
});

describe('purchasePaymentInfo', () => {
  const pairs = (customer: string | null, card: string | null, balance: string | null) => ({
    userStripeCustomerID: customer,
    keepsyCardID: card,
    userKeepsyPointBalance: balance,
  });

  // The points card and the balance are needed together: if either is null, even a stored customer
  // id is dropped. A missing or empty customer id only sets `noCreditCard`, and the points still
  // count, cut to whole ones, so '55.9' gives 55.
  it.each([
    [
      'all three',
      pairs('cus_1', 'kp', '240'),
      { noCreditCard: false, stripeCustomerId: 'cus_1', points: 240, pointsCardId: 'kp' },
    ],
    [
      'an emptied customer id',
      pairs('', 'kp', '10'),
      { noCreditCard: true, stripeCustomerId: '', points: 10, pointsCardId: 'kp' },
    ],
    [
      'no points card: nothing is taken',
      pairs('cus_1', null, '240'),
      { noCreditCard: true, stripeCustomerId: '', points: 0, pointsCardId: '' },
    ],
    [
      'no balance: nothing is taken',
      pairs('cus_1', 'kp', null),
      { noCreditCard: true, stripeCustomerId: '', points: 0, pointsCardId: '' },
    ],
    [
      'no customer id: the points still count',
      pairs(null, 'kp', '55.9'),
      { noCreditCard: true, stripeCustomerId: '', points: 55, pointsCardId: 'kp' },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(purchasePaymentInfo(stored)).toEqual(expected);
  });
});
