/**
 * The sends the checkout tests open (a gift card and KP Points, to the same recipient) and
 * the signed-in sender who sends them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BUYER_STORE, STORED_CARD_ANSWER } from '../../testing/buyFixtures';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeHandlers } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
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

/** What a signed-in sender with a stored credit card and 370 points has stored. */
export const SENDER_STORE: Record<string, string> = {
  ...BUYER_STORE,
  userKeepsyPointBalance: '370',
};

/**
 * The platform, the sender's store (with `stored` over it) and a service that gives the
 * stored credit card (ending 4242) and answers `handlers`.
 */
export function installSender(handlers: FakeHandlers = {}, stored: Record<string, string> = {}) {
  installFakePlatform();
  const store = installFakeStore({ ...SENDER_STORE, ...stored });
  const service = installFakeService({ GET_CREDIT_CARD_INFO: STORED_CARD_ANSWER, ...handlers });
  return { store, service };
}

/** Chooses the payment option of the checkout at `index` (1: card, 2: points, 3: both). */
export function choosePayment(index: 1 | 2 | 3) {
  fireEvent.press(screen.getByTestId('checkout-payment'));
  fireEvent.press(screen.getByTestId(`checkout-payment-option-${index}`));
}

/** The texts of the checkout's breakdown, top to bottom. */
export const breakdown = () =>
  screen
    .getByTestId('checkout-breakdown')
    .findAll((n) => typeof n.props.children === 'string' && String(n.type) === 'Text')
    .map((n) => n.props.children as string);
