/*
 * Pins the money rules of the checkout at ten points to the dollar. A split of the price feeds the
 * breakdown, so the rows, the total and the points taken from the balance are checked together.
 * The other groups cover the decision to send, the reading of stored payment values and the two
 * request bodies. The bodies differ in units: the gift card body carries the amount times 100,
 * while the points body carries plain dollars.
 */
import {
  checkoutBreakdown,
  checkoutPaymentInfo,
  decideSend,
  sendGiftCardBody,
  sendPointsBody,
  splitSendPayment,
  type SendPaymentOption,
} from '../checkoutModel';

// In each row the last column is the balance minus the points part, so $25 paid from 370 points
// takes 250 and leaves 120. With 'both', points pay first and the card covers the rest: 120 points
// give $12 and leave $13 for the card. A card row of $0 is still listed when points cover
// everything.
describe('the gift card breakdown', () => {
  // [option, value, balance, rows as label/amount, total, points part, balance after]
  it.each([
    ['card', 25, 370, [['Credit Card', '$25']], '$25', 0, 370],
    ['kpp', 25, 370, [['KP POINT Balance', '$25']], '$25', 250, 120],
    [
      'both',
      25,
      370,
      [
        ['KP POINT Balance', '$25'],
        ['Credit Card', '$0'],
      ],
      '$25',
      250,
      120,
    ],
    [
      'both',
      25,
      120,
      [
        ['KP POINT Balance', '$12'],
        ['Credit Card', '$13'],
      ],
      '$25',
      120,
      0,
    ],
    [
      'both',
      150,
      1500,
      [
        ['KP POINT Balance', '$150'],
        ['Credit Card', '$0'],
      ],
      '$150',
      1500,
      0,
    ],
    [
      'both',
      25,
      37,
      [
        ['KP POINT Balance', '$3.7'],
        ['Credit Card', '$21.3'],
      ],
      '$25',
      37,
      0,
    ],
    ['card', 1500, 0, [['Credit Card', '$1,500']], '$1,500', 0, 0],
    ['NONE', 25, 370, [], null, 0, 370],
  ] as const)(
    '%s for $%s with %s points',
    (option, value, balance, rows, total, pointsPart, after) => {
      // The split is worked out first because the breakdown takes it as input; both must get the
      // same option, value and balance or the rows would not match the points charged.
      const split = splitSendPayment(option as SendPaymentOption, value, balance);
      const breakdown = checkoutBreakdown({
        pointsMode: false,
        option,
        amount: value,
        balance,
        lastFour: '4242',
        split,
      });
      expect(breakdown.rows.map((r) => [r.label, r.amount])).toEqual(rows);
      // The total is null only for the row with no payment option, where there are no rows to add
      // up.
      expect(breakdown.total).toBe(total);
      expect(split.pointsPart).toBe(pointsPart);
      expect(balance - split.pointsPart).toBe(after);
    },
  );

  it('names the card and the balance in the rows', () => {
    const split = splitSendPayment('both', 25, 1200);
    const { rows } = checkoutBreakdown({
      pointsMode: false,
      option: 'both',
      amount: 25,
      balance: 1200,
      lastFour: '',
      split,
    });
    expect(rows.map((r) => r.detail)).toEqual(['1,200 KP Points', 'No Account']);
    // 1,200 points cover the 250 needed, so the card part is null even though the breakdown still
    // lists a card row, here with 'No Account' for the empty last four digits.
    expect(splitSendPayment('both', 25, 1200).cardPart).toBeNull();
  });

  it('charges points at a tenth of a dollar in points mode', () => {
    // The amount stays in points (55) while the split is given dollars (5.5); mixing the two units
    // would be off by a factor of ten.
    const breakdown = checkoutBreakdown({
      pointsMode: true,
      option: 'card',
      amount: 55,
      balance: 0,
      lastFour: '4242',
      split: splitSendPayment('card', 5.5, 0),
    });
    expect(breakdown.rows).toEqual([
      { label: 'Credit Card', detail: 'Account ****4242', amount: '$5.5' },
    ]);
    expect(breakdown.total).toBe('$5.5');
  });
});

// The card is checked before the points, so without one the answer is 'noCreditCard' even when no
// points are needed. A balance equal to the points needed is enough: 250 of 250 sends.
it.each([
  [true, 250, 100, 'notEnoughPoints'],
  [false, 250, 100, 'noCreditCard'],
  [false, 0, 0, 'noCreditCard'],
  [true, 250, 250, 'send'],
  [true, 0, 0, 'send'],
])('with a card %s, %s points of %s: %s', (hasCard, points, balance, decision) => {
  expect(decideSend(hasCard, points, balance)).toBe(decision);
});

describe('the stored payment information', () => {
  // A missing customer id blanks only that field, but a missing card id or balance resets the
  // whole result to empty strings and 0. The balance is stored as text and comes back as a number.
  it.each([
    [['cus_1', '7', '370'], { stripeCustomerId: 'cus_1', pointsCardId: '7', balance: 370 }],
    [[null, '7', '370'], { stripeCustomerId: '', pointsCardId: '7', balance: 370 }],
    [['cus_1', '', '370'], { stripeCustomerId: '', pointsCardId: '', balance: 0 }],
    [['cus_1', '7', null], { stripeCustomerId: '', pointsCardId: '', balance: 0 }],
  ])('%j', (values, info) => {
    const [userStripeCustomerID, keepsyCardID, userKeepsyPointBalance] = values;
    expect(
      checkoutPaymentInfo({ userStripeCustomerID, keepsyCardID, userKeepsyPointBalance }),
    ).toEqual(info);
  });
});

describe('the request bodies', () => {
  const recipient = {
    name: 'ann',
    phone: '555-123-4567',
    userPhone: '',
    message: 'Enjoy',
  };
  const info = { stripeCustomerId: 'cus_1', pointsCardId: '7', balance: 370 };
  const direct = {
    brand_id: 12,
    merchant_id: 'm12',
    image: 'https://x/12.png',
    source: 'direct',
    card_number: 'DIRECT-NUMBER',
    card_pin: '9999',
  };

  it('sends a gift card with its fields in order', () => {
    const body = sendGiftCardBody(direct, 25, 'both', recipient, info, '4242');
    // Comparing the key list as an array makes the order of the fields part of the check, which an
    // object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'txn_type',
      'brand_id',
      'txn_amount',
      'card_id',
      'merchant_id',
      'phone',
      'message',
      'stripe_customer_id',
      'brand_image',
      'userPhone',
      'name',
      'is_direct',
      'card_number',
      'card_pin',
    ]);
    // $25 becomes 2500. Paying partly by card puts the masked last four digits in place of the
    // direct brand's own number, while the pin stays the brand's.
    expect(body).toMatchObject({
      txn_type: 'buy_w_card_pp',
      txn_amount: 2500,
      is_direct: true,
      card_number: '****4242',
      card_pin: '9999',
    });
  });

  // Paying with points alone keeps the direct brand's own card number, and any use of the card
  // replaces it with the mask. A brand whose source is not 'direct' gets an empty number and pin
  // when paid with points.
  it.each([
    ['kpp', direct, 'buy_w_pp', 'DIRECT-NUMBER', '9999', true],
    ['card', direct, 'buy_w_card', '****4242', '9999', true],
    ['kpp', { ...direct, source: 'api' }, 'buy_w_pp', '', '', false],
  ] as const)(
    '%s for a %s brand carries the right card',
    (option, brand, txnType, number, pin, isDirect) => {
      expect(sendGiftCardBody(brand, 25, option, recipient, info, '4242')).toMatchObject({
        txn_type: txnType,
        card_number: number,
        card_pin: pin,
        is_direct: isDirect,
      });
    },
  );

  // The amount is 55 / 10 = 5.5 dollars, not multiplied by 100 as in the gift card body, and the
  // mask travels as credit_card.
  it('sends 55 points as $5.5 bought with the card', () => {
    expect(sendPointsBody(55, recipient, info, '4242')).toEqual({
      txn_type: 'buy_w_card',
      amount: 5.5,
      card_id: '7',
      phone: '555-123-4567',
      message: 'Enjoy',
      stripe_customer_id: 'cus_1',
      credit_card: '****4242',
      userPhone: '',
      name: 'ann',
    });
  });
});
