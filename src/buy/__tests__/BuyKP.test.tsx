/*
 * Drives the screen that sells packets of points: loading them, confirming one, paying for it and
 * moving on. A test calls `setUp` first, may then change handlers, and only afterwards calls
 * `open`, because the packets are requested as the screen appears; `ready` waits for them and
 * `confirmPacket` taps one and says yes. Two endings are covered: an ordinary purchase goes to the
 * wallet and leaves the stored balance alone, while one made for the send checkout stores the new
 * balance and returns there. Delays pass only when a test advances the faked clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { UNCONFIRMED } from '../../text/MessageCatalogue';
import { advance, PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import {
  BUYER_STORE,
  POINT_PACKETS as PACKETS,
  STORED_CARD_ANSWER,
} from '../../testing/buyFixtures';
import { focusedScreen } from '../../testing/focusedRoute';
import { leaveAndReturn } from '../../testing/navigationSteps';
import { BuyKP } from '../BuyKP';

let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

/**
 * `tiers` sets the answer to the request for packets, which a failed load needs from the start.
 * The balance of 40 overrides the shared fixture, and `stored` overrides both.
 */
function setUp(
  stored: Record<string, string> = {},
  tiers: FakeAnswer = { data: { status: true, data: PACKETS } },
) {
  platform = installFakePlatform();
  setAppConfigForTests({ defaultPointPacketImage: 'https://cdn.test/default-packet.png' });
  store = installFakeStore({ ...BUYER_STORE, userKeepsyPointBalance: '40', ...stored });
  service = installFakeService({
    GET_KEEPSY_POINT_TIERS: tiers,
    GET_CREDIT_CARD_INFO: STORED_CARD_ANSWER,
    BUY_KP_POINTS_WITH_CC: { data: { status: true, message: 'You bought 200 KP Points!' } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/** The packets are in and the loading overlay has faded out. */
async function ready() {
  await settle();
  await advance(300);
}

const message = () => screen.getByTestId('message-modal-message').props.children;

/**
 * The index is the packet's place in the grid, counted from 0. With a stored card the purchase has
 * been sent on return, and answered too if the handler answers at once.
 */
async function confirmPacket(index: number) {
  fireEvent.press(screen.getByTestId(`point-packet-${index}`));
  fireEvent.press(screen.getByTestId('message-modal-yes'));
  await settle();
}

const WALLET = { name: 'ViewCards', params: undefined };

/**
 * Unlike its namesake in BuyCardInfo.test.tsx it neither installs the fakes nor waits, which
 * leaves room to change handlers before mounting and to look at the screen while it loads.
 */
function open(params?: object) {
  const rendered = renderInStack('Under test', BuyKP, PAYMENT_DESTINATIONS, params);
  return { ...rendered, shown: () => focusedScreen(rendered.ref) };
}

describe('the packets', () => {
  it('loads them under the overlay and shows each picture, the default one when absent', async () => {
    setUp();
    let answer: (a: FakeAnswer) => void = () => undefined;
    // Set before the screen opens, so that the first request already gets the open promise.
    // `answer` does nothing until that request is made.
    service.setHandlers({ GET_KEEPSY_POINT_TIERS: () => new Promise((r) => (answer = r)) });
    open();
    // Waiting is not enough to remove the overlay here, because the answer is still held back.
    await ready();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A tap while the packets load does nothing: there is nothing to tap yet.
    expect(screen.queryByTestId('point-packet-0')).toBeNull();
    answer({ data: { status: true, data: PACKETS } });
    await ready();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('point-packet-0-picture').props.source).toEqual([
      { uri: 'https://img.test/p50.png' },
    ]);
    // The second packet has no picture of its own and falls back to the one configured in setUp.
    expect(screen.getByTestId('point-packet-1-picture').props.source).toEqual([
      { uri: 'https://cdn.test/default-packet.png' },
    ]);
    expect(service.lastBody('GET_KEEPSY_POINT_TIERS')).toEqual({ user_id: 5, session_token: 's' });
    expect(screen.getByText('Buy KP Points')).toBeTruthy();
  });

  it('a failed load shows the network text; after OK only the icon', async () => {
    // Both texts are up at first, the dialog and the line on the screen behind it. Closing the
    // dialog removes both, and no grid appears in their place.
    setUp({}, { status: 404 });
    open();
    await ready();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    expect(
      screen.getByText('Could not get KP Points. Please check your Wi-Fi and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await advance(500);
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    expect(screen.queryByTestId('buy-kp-not-loaded')).toBeNull();
    expect(screen.getByLabelText('KP Points exchange')).toBeTruthy();
    expect(screen.queryByTestId('point-packet-grid')).toBeNull();
  });
});

describe('buying a packet', () => {
  it('confirms, sends the price in dollars with the masked card and goes to the wallet', async () => {
    setUp();
    const { shown } = open();
    await ready();
    fireEvent.press(screen.getByTestId('point-packet-1'));
    // Logged by the tap itself, before the buyer confirms.
    expect(platform.events).toEqual([
      { name: 'buy_kp_points', params: { screen: 'buyKeepsyPoints', points: 200 } },
    ]);
    expect(screen.getByTestId('message-modal-title').props.children).toBe('Are You Sure ?');
    expect(message()).toBe('Are you sure you want to buy KP Points?');
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    // The amount is in dollars, 20 for the 200 points, whereas the gift card request counts in
    // cents. Mixing them up would be wrong by a factor of a hundred.
    expect(service.lastBody('BUY_KP_POINTS_WITH_CC')).toEqual({
      card_id: 'kp-1',
      amount: 20,
      stripe_customer_id: 'cus_1',
      txn_type: 'buy_pp',
      card_number: '****4242',
      user_id: 5,
      session_token: 's',
    });
    expect(message()).toBe('You bought 200 KP Points!');
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    // The dialog is gone after the first 500 ms and the wallet opens after the second, so the
    // buyer stays on this screen for one second in all.
    await advance(500);
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    expect(shown()?.name).toBe('Under test');
    await advance(500);
    expect(shown()).toEqual(WALLET);
    // The balance is the wallet's to reload.
    expect(store.contents().plain.userKeepsyPointBalance).toBe('40');
  });

  it('ignores taps while a purchase runs', async () => {
    setUp();
    // This promise is never settled, so the purchase is still running when the other packet is
    // tapped.
    service.setHandlers({ BUY_KP_POINTS_WITH_CC: () => new Promise(() => undefined) });
    open();
    await ready();
    await confirmPacket(0);
    fireEvent.press(screen.getByTestId('point-packet-1'));
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    expect(service.requestsTo('BUY_KP_POINTS_WITH_CC')).toHaveLength(1);
  });

  it('without a stored card: the no-card dialog, no purchase; "Yes" opens ViewCreditCard', async () => {
    setUp({ userStripeCustomerID: '' });
    const { shown } = open();
    await ready();
    // The missing card comes to light only after "Yes": the tap and the confirmation work as
    // usual, and then the dialog appears instead of a request.
    await confirmPacket(0);
    expect(screen.getByTestId('add-first-credit-card')).toBeTruthy();
    expect(service.requestsTo('BUY_KP_POINTS_WITH_CC')).toHaveLength(0);
    // While the no-card dialog is open a tap on a packet must not bring up a confirmation.
    fireEvent.press(screen.getByTestId('point-packet-0'));
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    fireEvent.press(screen.getByTestId('add-first-credit-card-yes'));
    // After 1000 ms the dialog is gone but the screen has not changed; the card settings open at
    // 1500 ms.
    await advance(500);
    await advance(500);
    expect(screen.queryByTestId('add-first-credit-card')).toBeNull();
    expect(shown()?.name).toBe('Under test');
    await advance(500);
    expect(shown()).toEqual({ name: 'ViewCreditCardSettings', params: { fromSend: false } });
  });

  // An undefined value wipes out the fixture's entry when the objects are spread; the casts only
  // satisfy the string type. The customer ID stays stored, yet without the points card or the
  // balance the card information is not even requested.
  it.each([
    ['no points card', { keepsyCardID: undefined as unknown as string }],
    ['no balance', { userKeepsyPointBalance: undefined as unknown as string }],
  ])('with %s stored: the no-card dialog too', async (_case, stored) => {
    setUp(stored);
    open();
    await ready();
    expect(service.requestsTo('GET_CREDIT_CARD_INFO')).toHaveLength(0);
    await confirmPacket(0);
    expect(screen.getByTestId('add-first-credit-card')).toBeTruthy();
  });

  it('a refusal shows its message and changes nothing else', async () => {
    setUp();
    service.setHandlers({
      BUY_KP_POINTS_WITH_CC: { data: { status: false, message: 'Card declined' } },
    });
    const { shown } = open();
    await ready();
    await confirmPacket(0);
    expect(message()).toBe('Card declined');
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    // Twice the second that a successful purchase takes to reach the wallet, so a late navigation
    // would show up.
    await advance(2000);
    expect(shown()?.name).toBe('Under test');
  });

  it('a purchase whose answer never came says so', async () => {
    setUp();
    service.setHandlers({ BUY_KP_POINTS_WITH_CC: FAKE_NETWORK_ERROR });
    open();
    await ready();
    await confirmPacket(0);
    // Time for the unanswered request to give up, in awaited steps so that promise callbacks run
    // between them.
    for (let i = 0; i < 4; i += 1) await advance(10_000);
    expect(message()).toBe(UNCONFIRMED.POINTS_BOUGHT);
  });
});

describe('buying for the send checkout', () => {
  const params = { fromSend: true, cardId: 'kp-send', recipient: '5551234567' };

  it('stores the new balance and returns to the checkout with the screen’s parameters', async () => {
    setUp({ userKeepsyPointBalance: '40' });
    const { shown } = open(params);
    await ready();
    await confirmPacket(0);
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await advance(500);
    await advance(500);
    // The packet's 50 points are added to the stored 40. The cardId parameter is stored as the
    // points card along with them.
    expect(store.contents().plain.userKeepsyPointBalance).toBe('90');
    expect(store.contents().plain.keepsyCardID).toBe('kp-send');
    expect(shown()).toEqual({ name: 'CardCheckout', params });
  });

  it('goes to the wallet when the balance cannot be stored', async () => {
    setUp();
    const { shown } = open(params);
    await ready();
    await confirmPacket(0);
    // Armed after the purchase and before "OK", because the balance is written only once the
    // message is closed. The points are already bought by then, so the screen still moves on, but
    // to the wallet.
    store.failNext('keyValue', 'multiSet', new Error('full'));
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await advance(500);
    await advance(500);
    expect(store.contents().plain.userKeepsyPointBalance).toBe('40');
    expect(shown()).toEqual(WALLET);
  });
});

describe('the stored payment information', () => {
  it('an unreadable store shows the storage error', async () => {
    setUp();
    const { ref } = open();
    await ready();
    // The first read succeeds. The failure is armed while the screen is left, so it hits the read
    // that follows the return.
    await leaveAndReturn(ref, () => store.failNext('keyValue', 'multiGet', new Error('disk')));
    expect(message()).toBe('There was a problem accessing something in storage.');
  });

  it('is read again on focus, so a card added meanwhile counts', async () => {
    setUp({ userStripeCustomerID: '' });
    const { ref } = open();
    await ready();
    // The customer ID arrives behind the screen's back. Had the screen kept what it read at first,
    // confirming would show the no-card dialog and send nothing.
    await leaveAndReturn(ref, () => store.plain.set('userStripeCustomerID', 'cus_9'));
    await confirmPacket(0);
    expect(service.lastBody('BUY_KP_POINTS_WITH_CC')).toMatchObject({
      stripe_customer_id: 'cus_9',
    });
  });
});

describe('buying a packet once', () => {
  it('a second "Yes" while the packet purchase runs sends nothing', async () => {
    setUp();
    let answer!: (a: object) => void;
    service.setHandlers({
      BUY_KP_POINTS_WITH_CC: () => new Promise((resolve) => (answer = resolve)),
    });
    open();
    await ready();
    // Done by hand instead of with confirmPacket, because the test needs the "Yes" button itself
    // to press it twice.
    fireEvent.press(screen.getByTestId('point-packet-1'));
    const yes = screen.getByTestId('message-modal-yes');
    // One act around both presses keeps the screen from rendering in between, so the second press
    // meets the same button as the first.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();
    expect(service.requestsTo('BUY_KP_POINTS_WITH_CC')).toHaveLength(1);
    await act(async () => answer({ data: { status: true, message: 'You bought 200 KP Points!' } }));
    await settle();
    expect(message()).toBe('You bought 200 KP Points!');
  });
});
