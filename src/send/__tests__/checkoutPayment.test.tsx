/**
 * What the checkout pays with: the points balance the service holds (not a stale stored one)
 * and the stored credit card, which may fail to load without being "no credit card".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SEND_SCREENS } from '../../text/MessageCatalogue';
import { FAKE_NETWORK_ERROR, type FakeHandlers, type FakeService } from '../../testing/fakeService';
import { type FakeStore } from '../../testing/fakeStore';
import { leaveAndReturn } from '../../testing/navigationSteps';
import { advance, renderInStack, settle } from '../../testing/renderInStack';
import { CardCheckout } from '../CardCheckout';
import { CHECKOUT_NEXT, GIFT, breakdown, choosePayment, installSender } from './checkoutFixtures';

let service: FakeService;
let store: FakeStore;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * A wallet answer with a single KP Points card; its balance is a string of points, not a number.
 */
const wallet = (points: string) => ({
  data: {
    status: true,
    cards: [{ card_id: 'kp-1', brand_id: '1', name: 'KP Points', balance: points }],
  },
});

/**
 * `handlers` are spread last, so a test can replace the default wallet or send answer. The store
 * keeps the fixture's 370 points throughout, which means that another figure on the screen must
 * have come from the service.
 */
async function open(handlers: FakeHandlers) {
  ({ store, service } = installSender({
    GET_USER_WALLET_OPTIMIZED: wallet('370'),
    SEND_GFT_CARD: { data: { status: true, message: 'Sent' } },
    ...handlers,
  }));
  const rendered = renderInStack('CardCheckout', CardCheckout, CHECKOUT_NEXT, GIFT);
  await settle();
  return rendered;
}

describe('paying with both', () => {
  // 120 points pay $12 and the card $13, although 370 are stored. Counting down on the device
  // would leave 120 - 120 = 0; the answer says 3, and that is the number to store.
  it('splits by the balance the service holds, and stores the balance it answered', async () => {
    await open({
      GET_USER_WALLET_OPTIMIZED: wallet('120'),
      SEND_GFT_CARD: { data: { status: true, message: 'Sent', kp_balance: 3 } },
    });
    choosePayment(3);
    expect(breakdown()).toEqual([
      'KP POINT Balance',
      '120 KP Points',
      '$12',
      'Credit Card',
      'Account ****4242',
      '$13',
      'Total',
      '$25',
    ]);
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
    expect(store.plain.get('userKeepsyPointBalance')).toBe('3');
  });

  // 40 points cover $4, so the card's share of $25 becomes $21. The option is not chosen again
  // after the return, so it has to survive losing the focus.
  it('reads the balance again at each focus', async () => {
    const { ref } = await open({});
    choosePayment(3);
    expect(breakdown()).toContain('370 KP Points');
    service.setHandlers({ GET_USER_WALLET_OPTIMIZED: wallet('40') });
    await leaveAndReturn(ref);
    expect(breakdown()).toContain('40 KP Points');
    expect(breakdown()).toContain('$21');
  });
});

describe('a stored card that did not load', () => {
  it('is not "no credit card": the checkout says so and loads it again on "Yes"', async () => {
    await open({ GET_CREDIT_CARD_INFO: FAKE_NETWORK_ERROR });
    // Lets the card request use up its retries before the checkout is judged.
    for (let i = 0; i < 4; i += 1) await advance(10000);
    choosePayment(1);
    expect(breakdown()).toContain(SEND_SCREENS.CREDIT_CARD_NOT_LOADED_LINE);
    fireEvent.press(screen.getByTestId('checkout-send'));
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      SEND_SCREENS.CREDIT_CARD_NOT_LOADED,
    );
    expect(screen.queryByTestId('no-card-to-send')).toBeNull();

    // The good answer must be in place before "Yes", because that press starts the new load at
    // once.
    service.setHandlers({
      GET_CREDIT_CARD_INFO: { data: { status: true, last_four_digits: '4242' } },
    });
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    expect(breakdown()).toContain('Account ****4242');
    // Neither a new payment choice nor a reopened checkout is needed after the reload; "Yes"
    // itself sends nothing.
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(service.lastBody('SEND_GFT_CARD')).toMatchObject({ card_number: '****4242' });
    expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
  });

  // Here the service did answer, with `status: false`. That is a statement about the card, unlike
  // a lost connection, so it leads to the no-card dialog and not to an offer to load again.
  it('a service that says there is no card still shows the no-card dialog', async () => {
    await open({ GET_CREDIT_CARD_INFO: { data: { status: false, message: 'No card' } } });
    choosePayment(1);
    fireEvent.press(screen.getByTestId('checkout-send'));
    expect(screen.getByTestId('no-card-to-send')).toBeTruthy();
  });
});
