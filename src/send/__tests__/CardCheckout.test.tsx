/*
 * Drives the checkout against a fake service and store, once for gift cards and once for KP
 * Points, and checks the figures shown, the request body, the stored balance and the route
 * reached. `open` installs the sender, renders the checkout with one send and waits for its first
 * loads; the tests then press controls by test ID. `store` and `service` are module variables that
 * `open` sets and the tests and the cleanup read, so a test has to call `open` before anything
 * else. Timers are fake, so delays pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAKE_NETWORK_ERROR, type FakeService } from '../../testing/fakeService';
import { type FakeStore } from '../../testing/fakeStore';
import { advance, renderInStack, settle } from '../../testing/renderInStack';
import { focusedRoute } from '../../testing/focusedRoute';
import { UNCONFIRMED } from '../../text/MessageCatalogue';
import { CardCheckout } from '../CardCheckout';
import type { SendParams } from '../sendFlow';
import {
  CHECKOUT_NEXT,
  GIFT,
  POINTS,
  SEND_BRAND as BRAND,
  breakdown,
  choosePayment,
  installSender,
} from './checkoutFixtures';

/**
 * The point packets live under another tab, so their route is added to the checkout's usual ones
 * for the test that leads there.
 */
const OTHERS = [...CHECKOUT_NEXT, 'Buy KP Points'];

let service: FakeService;
let store: FakeStore;

beforeEach(() => jest.useFakeTimers());
// Uninstalls the service that `open` assigned; a test that never called `open` in this file would
// have nothing of its own to uninstall.
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * Opens the checkout for `params`. The options set the stored points, the card's last four digits
 * and the customer ID; an empty `lastFour` makes the service answer with no usable card. The
 * balance is given through the store, not through a wallet answer, and the default `{}` lets a
 * test name just the option it cares about.
 */
async function open(
  params: SendParams,
  { balance = '370', lastFour = '4242', customer = 'cus_1' } = {},
) {
  ({ store, service } = installSender(
    {
      GET_CREDIT_CARD_INFO: { data: { status: true, last_four_digits: lastFour } },
      SEND_GFT_CARD: { data: { status: true, message: 'Sent' } },
      SEND_KPP: { data: { status: true, message: 'Sent' } },
    },
    { userStripeCustomerID: customer, userKeepsyPointBalance: balance },
  ));
  const rendered = renderInStack('CardCheckout', CardCheckout, OTHERS, params);
  // The stored card is loaded on opening, so a press before this wait could meet a checkout that
  // does not know the card yet.
  await settle();
  return rendered;
}

describe('the gift card checkout', () => {
  it('sends nothing and shows no breakdown until a payment option is chosen', async () => {
    await open(GIFT);
    expect(screen.getByTestId('checkout-send').props.accessibilityState.disabled).toBe(true);
    expect(breakdown()).toEqual([]);
  });

  // Ten points count as one dollar. A $25 card needs 250 points: from 370 the points pay it whole,
  // the card pays $0 and 120 points stay. From 120 the points pay $12, the card pays the other $13
  // and 0 stay. Option 1 leaves points out of the breakdown, and its `null` means the balance must
  // not change.
  it.each([
    // balance, option, rows shown, points left after the send
    [
      '370',
      3,
      [
        'KP POINT Balance',
        '370 KP Points',
        '$25',
        'Credit Card',
        'Account ****4242',
        '$0',
        'Total',
        '$25',
      ],
      '120',
    ],
    [
      '120',
      3,
      [
        'KP POINT Balance',
        '120 KP Points',
        '$12',
        'Credit Card',
        'Account ****4242',
        '$13',
        'Total',
        '$25',
      ],
      '0',
    ],
    ['370', 1, ['Credit Card', 'Account ****4242', '$25', 'Total', '$25'], null],
  ] as const)('balance %s, option %s', async (balance, option, rows, after) => {
    await open(GIFT, { balance });
    choosePayment(option);
    expect(breakdown()).toEqual(rows);
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    // The amount travels in cents, so $25 is 2500. The type follows the option chosen, not the
    // split: with 370 points the card's share is $0 and the type is still 'buy_w_card_pp'.
    expect(service.lastBody('SEND_GFT_CARD')).toMatchObject({
      txn_type: option === 3 ? 'buy_w_card_pp' : 'buy_w_card',
      txn_amount: 2500,
      card_number: '****4242',
      phone: '415-555-0123',
    });
    // The name was entered as 'bea'; the capital is put on for display.
    expect(screen.getByTestId('gift-sent-heading').props.children).toContain('Your gift to Bea');
    expect(store.plain.get('userKeepsyPointBalance')).toBe(after ?? balance);
  });

  // The edge where the points match the price exactly: $150 is 1,500 points, and 1500 - 1500
  // leaves '0', not an empty or negative balance.
  it('a $150 card paid with both from 1,500 points takes them all', async () => {
    await open({ ...GIFT, amountToBuyInDollars: 150 }, { balance: '1500' });
    choosePayment(3);
    expect(breakdown()).toContain('$150');
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(store.plain.get('userKeepsyPointBalance')).toBe('0');
  });

  // 100 points are worth $10, $15 short of the card's price. A credit card is stored here, so the
  // shortfall alone stops the send. "Yes" leaves for another tab, where the screen's own params
  // sit one level down, under `params.params`.
  it('refuses too few points before a missing card, and opens the point packets from send', async () => {
    const { ref } = await open(GIFT, { balance: '100' });
    choosePayment(2);
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(screen.getByTestId('not-enough-points')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-enough-points-yes'));
    await advance(500);
    expect(focusedRoute(ref)).toEqual({
      name: 'Buy KP Points',
      params: expect.objectContaining({ params: { fromSend: true, cardId: 'kp-1' } }),
    });
    expect(service.requestsTo('SEND_GFT_CARD')).toHaveLength(0);
  });

  // 100 points would also be too few for $25, so this fixes the order of the two checks for a
  // points payment: the absent card is reported first.
  it('without a stored card shows that dialog, also when paying with points only', async () => {
    await open(GIFT, { balance: '100', lastFour: '' });
    choosePayment(2);
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(screen.getByTestId('no-card-to-send')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-card-to-send-maybe-later'));
    // Closing the dialog keeps the chosen payment option, so the button is ready for another try.
    expect(screen.getByTestId('checkout-send').props.accessibilityState.disabled).toBe(false);
    expect(service.requestsTo('SEND_GFT_CARD')).toHaveLength(0);
  });

  it('a second press while the send runs sends nothing more; one key for the intent', async () => {
    await open(GIFT);
    let answer: (value: { data: unknown }) => void = () => {};
    // The handler returns a promise that the test resolves itself, which keeps the first send in
    // flight during the second press. Nothing settles between the presses, so the guard has to
    // hold from the first press on, not from the answer.
    service.setHandlers({ SEND_GFT_CARD: () => new Promise((resolve) => (answer = resolve)) });
    choosePayment(1);
    fireEvent.press(screen.getByTestId('checkout-send'));
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    await act(async () => answer({ data: { status: true } }));
    await settle();
    expect(service.requestsTo('SEND_GFT_CARD')).toHaveLength(1);
  });

  it('keeps the key for a resend after an answer that never came, and shows a refusal as said', async () => {
    await open(GIFT);
    service.setHandlers({ SEND_GFT_CARD: FAKE_NETWORK_ERROR });
    choosePayment(1);
    fireEvent.press(screen.getByTestId('checkout-send'));
    // Steps of ten seconds, each awaited, so that a retry scheduled after one failure is reached
    // by a later step. The message is shown once the tries have run out.
    for (let i = 0; i < 5; i += 1) await advance(10000);
    expect(screen.getByTestId('message-modal-message').props.children).toBe(UNCONFIRMED.GIFT_SENT);
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    // This answer refuses without a `message`, so the checkout has to supply the text itself.
    service.setHandlers({ SEND_GFT_CARD: { data: { status: false } } });
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    const keys = new Set(
      service.requestsTo('SEND_GFT_CARD').map((r) => r.headers['Idempotency-Key']),
    );
    // Covers the requests of both presses, retries included. A second key would let the service
    // take the resend for another gift.
    expect(keys.size).toBe(1);
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      'We are having problems with the send gift card transaction. Please try again later.',
    );
  });

  it('"Change gift card" carries the whole send to the brand list', async () => {
    const { ref } = await open(GIFT);
    fireEvent.press(screen.getByTestId('checkout-edit-gift'));
    await settle();
    expect(focusedRoute(ref)).toEqual({
      name: 'SelectCard',
      params: { ...GIFT, newLoad: true },
    });
  });

  // Just the recipient's fields and `newLoad` go back; brand, amount and type are not among the
  // params. The name returns as typed, 'bea', without the capital shown in the heading.
  it('"Edit details" hands the recipient back after 500 ms', async () => {
    const { ref } = await open(GIFT);
    fireEvent.press(screen.getByTestId('checkout-edit-details'));
    await advance(500);
    expect(focusedRoute(ref)).toEqual({
      name: 'SendOverview',
      params: {
        name: 'bea',
        phone: '415-555-0123',
        userPhone: '',
        message: 'Enjoy',
        newLoad: true,
      },
    });
  });

  // The terms are overwritten with an empty string, which has to count as no terms and lead to the
  // explanation in place of a blank text.
  it('shows the merchant terms, or the text for missing terms', async () => {
    await open({ ...GIFT, brandDetails: { ...BRAND, merchant_terms: '' } });
    fireEvent.press(screen.getByTestId('merchant-terms-link'));
    expect(
      screen.getByText(
        'Unfortunately, the merchant has not provided us with the Terms & Conditions at this time',
      ),
    ).toBeTruthy();
  });
});

describe('the points checkout', () => {
  // 55 points at ten to the dollar cost $5.5, shown without a trailing zero. `amount` is in
  // dollars here, unlike the cents of a gift card's `txn_amount`. The points sent are bought with
  // the card, so the sender's own 370 stay as they are.
  it('sends 55 points as $5.5 bought with the card, leaving the balance alone', async () => {
    await open(POINTS);
    expect(screen.getByTestId('checkout-amount').props.children).toBe('55 KPP');
    expect(screen.getByTestId('checkout-total').props.children).toBe('$5.5');
    fireEvent.press(screen.getByTestId('checkout-send'));
    await settle();
    expect(service.lastBody('SEND_KPP')).toMatchObject({
      txn_type: 'buy_w_card',
      amount: 5.5,
      credit_card: '****4242',
      card_id: 'kp-1',
    });
    expect(store.plain.get('userKeepsyPointBalance')).toBe('370');
  });

  // The same control as "Change gift card", under the same test ID; the type of the send decides
  // where it leads.
  it('"Edit KPP" returns to the points screen with the send', async () => {
    const { ref } = await open(POINTS);
    fireEvent.press(screen.getByTestId('checkout-edit-gift'));
    await settle();
    expect(focusedRoute(ref)).toEqual({
      name: 'SendKPPoints',
      params: { ...POINTS, newLoad: true },
    });
  });
});
