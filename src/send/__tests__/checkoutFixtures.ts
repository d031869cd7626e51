/** The sends the checkout tests open: a gift card and KP Points, to the same recipient. */
import type { SendParams } from '../sendFlow';

export const SEND_BRAND = {
  brand_id: 12,
  name: 'Fixed Co',
  image: 'https://img.test/fixed.png',
  merchant_id: 'm-12',
  merchant_terms: '<p>No refunds.</p>',
  source: 'raise',
};

export const GIFT: SendParams = {
  brandDetails: SEND_BRAND,
  amountToBuyInDollars: 25,
  type: 'card',
  name: 'bea',
  phone: '415-555-0123',
  userPhone: '',
  message: 'Enjoy',
  newLoad: true,
};

export const POINTS: SendParams = {
  amountToBuyInDollars: 55,
  type: 'kpp',
  kpTerms: '<p>Points terms</p>',
  name: 'Bea',
  phone: '415-555-0123',
  userPhone: '',
  message: '',
  newLoad: true,
};

/** The routes the checkout leads to, besides those of other tabs. */
export const CHECKOUT_NEXT = [
  'SelectCard',
  'SendKPPoints',
  'SendOverview',
  'SendGiftEntry',
  'right',
];
