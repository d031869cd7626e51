/*
 * Checks how point packets are read from the service, which stored values allow a purchase, and
 * what the purchase sends and adds to the balance. A packet's `dollarValue` is the price in the
 * request and also the base of the new balance.
 */
import { setAppConfigForTests } from '../../config';
import {
  NO_PACKET_PAYMENT_INFO,
  balanceAfterPurchase,
  buyPointsBody,
  maskedCardNumber,
  packetPaymentInfo,
  pointPackets,
} from '../pointsModel';

describe('pointPackets', () => {
  // A record that is not an object still yields an entry, so positions stay in step with the
  // answer: 'junk' at index 2 gets key '2', no points and price 0.
  it('keys by packet id or position, defaults the picture, reads the price as whole dollars', () => {
    setAppConfigForTests({ defaultPointPacketImage: 'https://cdn.test/packet.png' });
    expect(
      pointPackets([
        { packet_id: 'p1', image_url: 'https://x.test/1.png', kp_points: 200, dollar_value: '20' },
        { kp_points: '50', dollar_value: 5.9 },
        'junk',
      ]),
    ).toEqual([
      { key: 'p1', imageUrl: 'https://x.test/1.png', kpPoints: 200, dollarValue: 20 },
      { key: '1', imageUrl: 'https://cdn.test/packet.png', kpPoints: '50', dollarValue: 5 },
      { key: '2', imageUrl: 'https://cdn.test/packet.png', kpPoints: '', dollarValue: 0 },
    ]);
  });
});

describe('packetPaymentInfo', () => {
  const pairs = (a: string | null, b: string | null, c: string | null) => ({
    userStripeCustomerID: a,
    keepsyCardID: b,
    userKeepsyPointBalance: c,
  });

  it('takes all three or nothing', () => {
    expect(packetPaymentInfo(pairs('cus', 'kp', '40'))).toEqual({
      stripeCustomerId: 'cus',
      pointsCardId: 'kp',
      points: 40,
    });
    // `toBe` compares identity, so the shared constant itself must come back, not an equal copy.
    expect(packetPaymentInfo(pairs(null, 'kp', '40'))).toBe(NO_PACKET_PAYMENT_INFO);
    expect(packetPaymentInfo(pairs('cus', 'kp', null))).toBe(NO_PACKET_PAYMENT_INFO);
  });
});

describe('the purchase', () => {
  it('masks the card with four asterisks', () => {
    expect(maskedCardNumber('4242')).toBe('****4242');
    expect(maskedCardNumber(undefined)).toBe('****No Credit Card Found');
  });

  it('sends the price in dollars, not cents', () => {
    const info = { stripeCustomerId: 'cus_1', pointsCardId: 'kp-9', points: 40 };
    expect(buyPointsBody(info, 20, '****4242')).toEqual({
      card_id: 'kp-9',
      amount: 20,
      stripe_customer_id: 'cus_1',
      txn_type: 'buy_pp',
      card_number: '****4242',
    });
  });

  // The dollars are turned into points before the sum: 40 + 5 × 10 = 90.
  it('adds 10 points a dollar', () => {
    expect(balanceAfterPurchase(40, 5)).toBe(90);
  });
});
