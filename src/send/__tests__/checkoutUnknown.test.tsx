/**
 * The checkout after a send whose answer never came, and the one key of one body: against an
 * endpoint that keeps its answers by key as the service does (a repeat is answered with the
 * first outcome, the key with another body is refused with 422).
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { EndpointName } from '../../service/ServiceEndpoints';
import { UNCONFIRMED } from '../../text/MessageCatalogue';
import { installFakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  FAKE_TIME_OUT,
  idempotentEndpoint,
  installFakeService,
  type FakeService,
  type IdempotentHandler,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { focusedRoute } from '../../testing/focusedRoute';
import { advance, renderInStack, settle } from '../../testing/renderInStack';
import { CardCheckout } from '../CardCheckout';
import { SendFiveCheckout } from '../SendFiveCheckout';
import { SendOverview } from '../SendOverview';
import type { SendParams } from '../sendFlow';
import { CHECKOUT_NEXT, GIFT, POINTS, choosePayment, installSender } from './checkoutFixtures';

let service: FakeService;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * The same tests run for both kinds of send, each with the endpoint it posts to, since both must
 * keep to one key.
 */
const SENDS: [string, SendParams, EndpointName][] = [
  ['a gift card', GIFT, 'SEND_GFT_CARD'],
  ['KP Points', POINTS, 'SEND_KPP'],
];

/**
 * Opens the checkout with `endpoint` answered by key. The profile and phone answers serve the
 * recipient form, which is registered as the real `SendOverview` so that a test can edit the phone
 * and come back. `send` is returned to let a test lose answers and read what was performed.
 */
async function open(params: SendParams, endpoint: EndpointName) {
  const send = idempotentEndpoint({ data: { status: true, message: 'Sent' } });
  ({ service } = installSender({
    GET_USER_WALLET_OPTIMIZED: { data: { status: true, cards: [] } },
    GET_USER_PROFILE: { data: { status: true, user: { phone: '+14155550000' } } },
    VERIFY_PHONE: { data: { status: true, valid_phone: true, valid_user_phone: true } },
    [endpoint]: send.handler,
  }));
  const rendered = renderInStack('CardCheckout', CardCheckout, CHECKOUT_NEXT, params, {
    SendOverview,
  });
  await settle();
  return { ...rendered, send };
}

async function pressSend() {
  fireEvent.press(screen.getByTestId('checkout-send'));
  // Long enough for the request layer's retries.
  for (let i = 0; i < 4; i += 1) await advance(10000);
}

const shown = () => screen.getByTestId('message-modal-message').props.children as string;
/**
 * Pairs key and body for each request, retries included, so one press may give several entries.
 */
const sent = (endpoint: EndpointName) =>
  service.requestsTo(endpoint).map((r) => ({ key: r.headers['Idempotency-Key'], body: r.body }));

/** Sends once with every answer lost, and closes what the checkout says about it. */
async function sendUnanswered(
  send: IdempotentHandler,
  as: typeof FAKE_NETWORK_ERROR | typeof FAKE_TIME_OUT = FAKE_NETWORK_ERROR,
) {
  // The request layer tries again after a closed connection, so four answers in a row must be lost
  // before the user hears of it. A time-out is reported after one. Losing too few would let a
  // retry succeed, and the message would never appear.
  send.loseNext(as === FAKE_NETWORK_ERROR ? 4 : 1, as);
  await pressSend();
  expect(shown()).toBe(UNCONFIRMED.GIFT_SENT);
  fireEvent.press(screen.getByTestId('message-modal-ok'));
}

describe.each(SENDS)('sending %s with no answer', (_what, params, endpoint) => {
  it.each([
    ['the connection closed', FAKE_NETWORK_ERROR],
    ['the time ran out', FAKE_TIME_OUT],
  ] as const)(
    'when %s, says so; "Send" again sends the same body with the same key',
    async (_how, as) => {
      const { send } = await open(params, endpoint);
      if (params.type === 'card') choosePayment(1);
      await sendUnanswered(send, as);
      expect(screen.getByTestId('checkout-send').props.accessibilityState.disabled).toBe(false);
      await pressSend();
      expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
      const all = sent(endpoint);
      expect(new Set(all.map((r) => r.key)).size).toBe(1);
      // Compared as text, so even a changed order of fields would fail: a repeat has to be the
      // same body, not merely an equal one.
      expect(all.every((r) => JSON.stringify(r.body) === JSON.stringify(all[0].body))).toBe(true);
      // Several requests arrived, but under one key they count as one gift.
      expect(send.performed).toHaveLength(1);
    },
  );

  it('"Edit details" asks first; Cancel stays on the checkout, the same intent', async () => {
    const { ref, send } = await open(params, endpoint);
    if (params.type === 'card') choosePayment(1);
    await sendUnanswered(send);
    fireEvent.press(screen.getByTestId('checkout-edit-details'));
    expect(shown()).toBe(UNCONFIRMED.SECOND_GIFT);
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    // "Edit details" leaves after a delay, so the time is let pass before the route is checked;
    // looking at once would prove nothing.
    await advance(500);
    expect(focusedRoute(ref)?.name).toBe('CardCheckout');
    await pressSend();
    expect(new Set(sent(endpoint).map((r) => r.key)).size).toBe(1);
    expect(send.performed).toHaveLength(1);
  });
});

describe('a second gift after an unknown outcome', () => {
  // Another option means another body, which the old key may not carry. Cancel therefore has to
  // leave the first choice in force, seen in a breakdown with the credit card and no points row.
  // "Yes" applies the new choice and gives up the old key, so two gifts are performed, each under
  // its own.
  it('another payment option only once confirmed, and then with a key of its own', async () => {
    const { send } = await open(GIFT, 'SEND_GFT_CARD');
    choosePayment(1);
    await sendUnanswered(send);
    choosePayment(3);
    expect(shown()).toBe(UNCONFIRMED.SECOND_GIFT);
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await settle();
    expect(screen.getByTestId('checkout-breakdown')).toHaveTextContent(/Credit Card/);
    expect(screen.getByTestId('checkout-breakdown')).not.toHaveTextContent(/KP POINT/);

    choosePayment(3);
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    await pressSend();
    expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
    const [first, second] = send.performed;
    expect(first.body).toMatchObject({ txn_type: 'buy_w_card' });
    expect(second.body).toMatchObject({ txn_type: 'buy_w_card_pp' });
    expect(second.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
  });

  // The new phone changes the body while the user returns to a checkout that already has a key.
  // Keeping that key would be refused with 422, so the edited send needs a fresh one.
  it('"Edit details" with a new phone back to the same checkout: a new key, never 422', async () => {
    const { ref, send } = await open(GIFT, 'SEND_GFT_CARD');
    choosePayment(1);
    await sendUnanswered(send);
    fireEvent.press(screen.getByTestId('checkout-edit-details'));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await advance(500);
    expect(focusedRoute(ref)?.name).toBe('SendOverview');
    fireEvent.changeText(screen.getByTestId('recipient-phone'), '415-555-9876');
    fireEvent.press(screen.getByTestId('recipient-next'));
    await settle();
    expect(focusedRoute(ref)?.name).toBe('CardCheckout');
    await pressSend();
    expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
    // Keeps the first request of each key, because retries repeat it: keys a, a, a, a, b come down
    // to a and b, the two sends to compare.
    const [first, second] = sent('SEND_GFT_CARD').filter(
      (r, i, all) => all.findIndex((o) => o.key === r.key) === i,
    );
    expect(first.body).toMatchObject({ phone: '415-555-0123' });
    expect(second.body).toMatchObject({ phone: '415-555-9876' });
    expect(second.key).not.toBe(first.key);
    // Both count as performed: the lost answer did not undo the first gift, which is why the user
    // was asked before leaving.
    expect(send.performed).toHaveLength(2);
  });
});

describe('the free gift with no answer', () => {
  it('says so, sends the same gift again under its key, and asks before "Edit details"', async () => {
    // Does its own setup in place of `open`: the free gift is given a signed-in user and one
    // endpoint, with no card or wallet answer.
    installFakePlatform();
    installFakeStore({
      user: JSON.stringify({ user_id: 5, first_name: 'Ann' }),
      currSessionToken: 's',
    });
    const send = idempotentEndpoint({ data: { status: true } });
    service = installFakeService({ SEND_FIVE: send.handler });
    const { ref } = renderInStack('SendFiveCheckout', SendFiveCheckout, ['SendFive'], {
      name: 'cy',
      phone: '415-555-0123',
      userPhone: '',
      message: 'Hi',
    });
    await settle();
    // One lost answer is enough, since a time-out is not tried again by itself.
    send.loseNext(1, FAKE_TIME_OUT);
    fireEvent.press(screen.getByTestId('five-send'));
    await settle();
    expect(shown()).toBe(UNCONFIRMED.GIFT_SENT);
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    fireEvent.press(screen.getByTestId('five-edit-details'));
    expect(shown()).toBe(UNCONFIRMED.SECOND_GIFT);
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await advance(500);
    expect(focusedRoute(ref)?.name).toBe('SendFiveCheckout');
    // Cancel kept the user on the checkout with the same intent, so this press must reuse the
    // first key; the service then performs one gift for the two presses.
    fireEvent.press(screen.getByTestId('five-send'));
    await settle();
    expect(screen.getByTestId('gift-sent-heading')).toBeTruthy();
    expect(new Set(sent('SEND_FIVE').map((r) => r.key)).size).toBe(1);
    expect(send.performed).toHaveLength(1);
  });
});
