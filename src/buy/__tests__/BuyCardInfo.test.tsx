/*
 * Drives the gift card purchase screen from the choice of an amount to the answer of the purchase
 * request, with the platform, the store and the service replaced by fakes. Tests go through
 * `open`, which installs fresh fakes, mounts the screen in a stack and waits for it to settle; the
 * one that has to break the store before mounting calls `setUp` itself. They then press controls
 * by testID and check the shown texts, the request bodies, the logged events or the focused route.
 * Time is faked throughout, so a delayed navigation happens only when a test advances the clock.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { UNCONFIRMED } from '../../text/MessageCatalogue';
import { advance, PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { BUYER_STORE, CORNER_BOOKS as VARIABLE } from '../../testing/buyFixtures';
import { focusedScreen } from '../../testing/focusedRoute';
import { leaveAndReturn } from '../../testing/navigationSteps';
import { BuyCardInfo } from '../BuyCardInfo';
import type { PurchaseBrand } from '../purchaseModel';

/**
 * Replaced by each call of setUp. The afterEach hook uses `service`, so a test that skipped setUp
 * would fail there or act on the fake of an earlier test.
 */
let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

/**
 * Values in `stored` are spread last and so override the buyer's defaults. The purchase succeeds
 * by default; a test that wants another answer swaps the handler after opening the screen.
 */
function setUp(stored: Record<string, string> = {}) {
  platform = installFakePlatform();
  store = installFakeStore({ ...BUYER_STORE, ...stored });
  service = installFakeService({ BUY_GIFT_CARD: { data: { status: true, message: 'Bought' } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * `shown` is a function, not a value, because the focused route changes during a test and must be
 * looked up at the moment of the check.
 */
async function open(brand: PurchaseBrand = VARIABLE, stored: Record<string, string> = {}) {
  setUp(stored);
  const rendered = renderInStack('Under test', BuyCardInfo, PAYMENT_DESTINATIONS, {
    brandDetails: brand,
  });
  // The stored payment information is read asynchronously, so without this wait the first checks
  // would run before the balance is in.
  await settle();
  return { ...rendered, shown: () => focusedScreen(rendered.ref) };
}

/**
 * Returns the raw children of the element, so the toBe checks hold only while the component
 * renders its text as one string and not as several pieces.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const message = () => text('message-modal-message');
const amountField = () => screen.getByTestId('amount-field').props.value;

function pay(index: 1 | 2 | 3) {
  fireEvent.press(screen.getByTestId('buy-card-payment'));
  fireEvent.press(screen.getByTestId(`buy-card-payment-option-${index}`));
}
/**
 * Positions in the payment list. The tests below tie them to what is sent or logged: 1 gives
 * buy_w_pp and KEEPSY_POINTS, 2 gives buy_w_card, 3 gives BOTH.
 */
const KP_POINTS = 1;
const CREDIT_CARD = 2;
const BOTH = 3;

function buy() {
  fireEvent.press(screen.getByTestId('buy-card-buy'));
}

describe('the amount', () => {
  it('a Variable brand starts at its minimum and keeps to its limits', async () => {
    await open();
    expect(screen.getByText('Confirm Gift Card Purchase Details')).toBeTruthy();
    expect(text('buy-card-brand')).toBe('Corner Books');
    expect(amountField()).toBe('$5');
    // Ten points stand for one dollar: $5 is 50 points here, and $20 is 200 in the Fixed test.
    expect(text('buy-card-amount-line')).toBe('$5 = 50 KP Points');
    expect(text('amount-limits')).toBe('Min value $5, Max value $100');

    // The amount is already at the minimum, so the step down is refused with a message and the
    // field keeps $5.
    fireEvent.press(screen.getByTestId('amount-minus'));
    expect(message()).toBe('You have reached the lowest limit for this gift card.');
    expect(amountField()).toBe('$5');
    fireEvent.press(screen.getByTestId('message-modal-ok'));

    fireEvent.press(screen.getByTestId('amount-plus'));
    expect(amountField()).toBe('$6');

    // Typing is not held to the limits: $150 stays in the field without a message. Only "Buy"
    // compares it with the maximum, reports the limit and puts $100 in its place.
    fireEvent.changeText(screen.getByTestId('amount-field'), '$150');
    expect(amountField()).toBe('$150');
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    buy();
    expect(message()).toBe('You have reached the highest limit for this gift card.');
    expect(amountField()).toBe('$100');
    // The event is logged even though the limit stopped the purchase. No payment option was chosen
    // either, yet the message was about the amount, so the amount is checked before the payment.
    expect(platform.events).toEqual([{ name: 'buy_card', params: { component: 'buy-card' } }]);
  });

  it('a minimum below one dollar starts at $1', async () => {
    // Denominations are in cents: 50 would be half a dollar and is raised to $1, while 2000
    // becomes $20.
    await open({ ...VARIABLE, denomination_value: '50,2000' });
    expect(amountField()).toBe('$1');
    expect(text('amount-limits')).toBe('Min value $1, Max value $20');
  });

  it('a Fixed brand offers its amounts ascending; "Buy" before choosing selects the smallest', async () => {
    // Given out of order on purpose, so that the ascending list shows the screen sorts the amounts
    // itself.
    await open({ ...VARIABLE, denomination_type: 'Fixed', denomination_value: '1000,500,2000' });
    expect(screen.queryByTestId('amount-field')).toBeNull();
    expect(text('amount-fixed-value')).toBe('Select Amount to Purchase');
    fireEvent.press(screen.getByTestId('amount-fixed'));
    expect(
      [1, 2, 3].map((i) => screen.getByTestId(`amount-fixed-option-${i}`).props.accessibilityLabel),
    ).toEqual(['$5', '$10', '$20']);
    // Entry 0 is not an amount, since the real ones start at 1. Choosing it still counts as no
    // choice, so "Buy" reports the lowest limit and fills in $5.
    fireEvent.press(screen.getByTestId('amount-fixed-option-0'));
    buy();
    expect(message()).toBe('You have reached the lowest limit for this gift card.');
    expect(text('amount-fixed-value')).toBe('$5');
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    fireEvent.press(screen.getByTestId('amount-fixed'));
    fireEvent.press(screen.getByTestId('amount-fixed-option-3'));
    expect(text('buy-card-amount-line')).toBe('$20 = 200 KP Points');
  });

  it('another denomination type shows no control and ends with the valid-amount text', async () => {
    await open({ ...VARIABLE, denomination_type: 'Open' });
    expect(screen.queryByTestId('amount-field')).toBeNull();
    expect(screen.queryByTestId('amount-fixed')).toBeNull();
    // A payment option is chosen first so that the missing amount is the only thing left for "Buy"
    // to complain about.
    pay(CREDIT_CARD);
    buy();
    expect(message()).toBe('Please enter a valid amount to purchase');
  });

  it('another brand given to the shown screen starts the amount, the payment option and the stored balance afresh', async () => {
    const { ref } = await open();
    fireEvent.changeText(screen.getByTestId('amount-field'), '9');
    pay(CREDIT_CARD);
    expect(text('buy-card-payment-value')).toBe('Use Credit Card');
    // Written straight into the fake store, which the screen does not notice by itself. The 2,000
    // points checked below therefore prove that the new brand made it read the store again.
    store.plain.set('userKeepsyPointBalance', '2000');
    const games = { ...VARIABLE, brand_id: 13, name: 'Elm Games', denomination_value: '1000,5000' };
    // Changing the parameters keeps the same screen mounted, so the typed 9 and the chosen card
    // would survive if the screen did not reset them when the brand changes.
    act(() => ref.dispatch(CommonActions.setParams({ brandDetails: games })));
    await settle();
    expect(text('buy-card-brand')).toBe('Elm Games');
    expect(amountField()).toBe('$10');
    expect(text('amount-limits')).toBe('Min value $10, Max value $50');
    expect(text('buy-card-payment-value')).toBe('Payment Options');
    expect(text('buy-card-balance-line')).toBe('You have 2,000 KP Points');
  });

  it('without a payment option asks for one', async () => {
    await open();
    // The starting amount of $5 is within the limits, so the check gets as far as the payment
    // option.
    buy();
    expect(message()).toBe('Please Select a Payment Type');
  });
});

describe('the payment checks', () => {
  it('no stored credit card: the no-card dialog even for points; "Yes" opens ViewCreditCard after a second', async () => {
    // Only the customer ID is overridden. Paying with points would not charge a card, but the
    // screen asks for a stored one whatever the payment option.
    const { shown } = await open(VARIABLE, { userStripeCustomerID: '' });
    pay(KP_POINTS);
    buy();
    expect(screen.getByTestId('add-first-credit-card')).toBeTruthy();
    expect(screen.getByText('Unable to buy Gift Card!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-first-credit-card-yes'));
    expect(screen.queryByTestId('add-first-credit-card')).toBeNull();
    // The dialog closes at once while the navigation waits. Stopping at 999 ms and then adding one
    // pins the delay to exactly 1000 ms.
    await advance(999);
    expect(shown()?.name).toBe('Under test');
    await advance(1);
    expect(shown()).toEqual({ name: 'ViewCreditCardSettings', params: { fromSend: false } });
  });

  it('240 points for $25 with KP Points: not enough points, "Yes" opens BuyKP; with both: the confirmation', async () => {
    // $25 costs 250 points, so 240 is ten short. That blocks paying with points alone, but not
    // paying with both, where the credit card can cover the rest.
    const { shown } = await open(VARIABLE, { userKeepsyPointBalance: '240' });
    fireEvent.changeText(screen.getByTestId('amount-field'), '25');
    pay(KP_POINTS);
    buy();
    expect(
      screen.getByText('You do not have sufficient KP points for this transaction.'),
    ).toBeTruthy();
    // Declining closes the dialog without leaving the screen, so the same test can go on with
    // another payment option.
    fireEvent.press(screen.getByTestId('not-enough-points-maybe-later'));
    expect(screen.queryByTestId('not-enough-points')).toBeNull();

    pay(BOTH);
    buy();
    expect(text('message-modal-title')).toBe('Buy a gift card');
    expect(message()).toBe(
      ' KP Points will be deducted from your KP Points balance and will be charged to your credit card.Are you sure you want to buy this gift card?',
    );
    fireEvent.press(screen.getByTestId('message-modal-cancel'));

    pay(KP_POINTS);
    buy();
    fireEvent.press(screen.getByTestId('not-enough-points-yes'));
    await advance(1000);
    expect(shown()).toEqual({ name: 'BuyKP', params: { fromSend: false } });
    // Filtered because "Buy" logs events of its own in between. Each choice is logged, also when
    // an option is picked for the second time.
    expect(platform.events.filter((e) => e.name === 'set_payment_option')).toEqual([
      {
        name: 'set_payment_option',
        params: { component: 'buy-card', payment_option: 'KEEPSY_POINTS' },
      },
      { name: 'set_payment_option', params: { component: 'buy-card', payment_option: 'BOTH' } },
      {
        name: 'set_payment_option',
        params: { component: 'buy-card', payment_option: 'KEEPSY_POINTS' },
      },
    ]);
  });

  it('reads the stored payment information again on focus', async () => {
    const { ref } = await open(VARIABLE, { userKeepsyPointBalance: '1234' });
    expect(text('buy-card-balance-line')).toBe('You have 1,234 KP Points');
    await leaveAndReturn(ref, () => store.plain.set('userKeepsyPointBalance', '1250000'));
    expect(text('buy-card-balance-line')).toBe('You have 1,250,000 KP Points');
  });

  it('an unreadable store shows the storage error', async () => {
    setUp();
    // The failure has to be armed after setUp creates the store and before the screen mounts and
    // reads it, which is why `open` cannot be used here.
    store.failNext('keyValue', 'multiGet', new Error('disk'));
    renderInStack('Under test', BuyCardInfo, PAYMENT_DESTINATIONS, { brandDetails: VARIABLE });
    await settle();
    expect(message()).toBe('There was a problem accessing something in storage.');
  });
});

describe('buying', () => {
  it('sends the purchase in cents, shows the card-added dialog and goes to the wallet 500 ms after "Go to Keepsy"', async () => {
    const { shown } = await open();
    fireEvent.changeText(screen.getByTestId('amount-field'), '7');
    pay(CREDIT_CARD);
    buy();
    expect(message()).toBe(
      '$7 will be charged to your credit card.Are you sure you want to buy this gift card?',
    );
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    // The $7 typed above goes out as 700 cents. The comparison covers the whole body, so an extra
    // field with a value would fail it; card number and PIN are filled only for a direct brand, as
    // the next test shows.
    expect(service.lastBody('BUY_GIFT_CARD')).toEqual({
      txn_type: 'buy_w_card',
      brand_id: 12,
      txn_amount: 700,
      card_id: 'kp-1',
      merchant_id: 'm-3',
      is_direct: false,
      card_number: '',
      card_pin: '',
      user_id: 5,
      session_token: 's',
    });
    expect(platform.events.at(-1)).toEqual({
      name: 'purchase_gift_card',
      params: { screen: 'buy-card', brand: 12 },
    });
    // On success the dialog replaces the message of the service, so "Bought" must not appear
    // anywhere.
    expect(screen.getByText('Your card was added!')).toBeTruthy();
    expect(screen.queryByText('Bought')).toBeNull();
    fireEvent.press(screen.getByTestId('card-added-modal-button'));
    await advance(499);
    expect(shown()?.name).toBe('Under test');
    await advance(1);
    expect(shown()).toEqual({ name: 'ViewCards', params: undefined });
  });

  it('a direct brand sends its card number and PIN', async () => {
    // The amount is left alone, so the minimum of $5 is bought and sent as 500. The source
    // "direct" is what turns is_direct on.
    await open({ ...VARIABLE, source: 'direct', card_number: '6006', card_pin: '42' });
    pay(KP_POINTS);
    buy();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    expect(service.lastBody('BUY_GIFT_CARD')).toMatchObject({
      txn_type: 'buy_w_pp',
      txn_amount: 500,
      is_direct: true,
      card_number: '6006',
      card_pin: '42',
    });
  });

  // Two ways to fail: the service refuses and gives its reason, or no answer arrives and the app
  // cannot tell whether the card was bought, which calls for a text of its own.
  it.each([
    [
      'a refusal shows its message',
      { data: { status: false, message: 'Not enough points' } },
      'Not enough points',
    ],
    ['an answer that never came says so', FAKE_NETWORK_ERROR, UNCONFIRMED.CARD_BOUGHT],
  ] as const)('%s and "Buy" can be pressed again', async (_case, answer, shown) => {
    await open();
    service.setHandlers({ BUY_GIFT_CARD: answer });
    pay(BOTH);
    buy();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    // Checked before any waiting: "Buy" is locked as soon as "Yes" is pressed, not when the answer
    // arrives.
    expect(screen.getByTestId('buy-card-progress')).toBeTruthy();
    expect(screen.getByTestId('buy-card-buy').props.accessibilityState.disabled).toBe(true);
    // Forty seconds in four awaited steps, so that promise callbacks can run between them and the
    // request without an answer has time to give up. The refusal does not need the wait.
    for (let i = 0; i < 4; i += 1) await advance(10_000);
    expect(message()).toBe(shown);
    expect(screen.queryByTestId('buy-card-progress')).toBeNull();
    expect(screen.getByTestId('buy-card-buy').props.accessibilityState.disabled).toBe(false);
  });
});

describe('buying once', () => {
  it('a second "Yes" while the purchase runs buys nothing more; the next purchase has a new key', async () => {
    await open();
    let answer!: (a: object) => void;
    // The promise stays open until the test calls `answer`, which keeps the purchase running while
    // "Yes" is pressed again.
    service.setHandlers({ BUY_GIFT_CARD: () => new Promise((resolve) => (answer = resolve)) });
    pay(BOTH);
    buy();
    const yes = screen.getByTestId('message-modal-yes');
    // Both presses share one act, so the screen is not rendered again between them and the second
    // reaches the same button. A guard that relied on a new render to disable it would let two
    // purchases through.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();
    expect(service.requestsTo('BUY_GIFT_CARD')).toHaveLength(1);
    await act(async () => answer({ data: { status: false, message: 'Declined' } }));
    await settle();
    expect(message()).toBe('Declined');

    // The payment option is still chosen after the refusal, so "Buy" leads straight to the
    // confirmation again.
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    service.setHandlers({ BUY_GIFT_CARD: { data: { status: false, message: 'Declined' } } });
    buy();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    const keys = service.requestsTo('BUY_GIFT_CARD').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // With the same key the second purchase would look like a repeat of the first one, although
    // the buyer confirmed it anew.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('the terms', () => {
  it('the first link opens the terms page, the second the merchant’s terms', async () => {
    setAppConfigForTests({ websiteUrl: 'https://keepsy.test/privacy-and-terms' });
    await open();
    fireEvent.press(screen.getByTestId('buy-card-keepsy-terms'));
    await settle();
    expect(platform.openedUrls).toEqual(['https://keepsy.test/privacy-and-terms']);
    fireEvent.press(screen.getByTestId('buy-card-merchant-terms'));
    // The heading of the dialog is one of the three matches. getByText would throw on more than
    // one, hence the count.
    expect(screen.getAllByText('Terms & Conditions')).toHaveLength(3);
    expect(text('purchase-terms-text')).toBe('No refunds.');
    fireEvent.press(screen.getByTestId('purchase-terms-close'));
    expect(screen.queryByTestId('purchase-terms')).toBeNull();
  });

  it('empty merchant terms say that none were provided', async () => {
    await open({ ...VARIABLE, merchant_terms: '' });
    fireEvent.press(screen.getByTestId('buy-card-merchant-terms'));
    expect(text('purchase-terms-text')).toBe(
      'Unfortunately, the merchant has not provided us with the Terms & Conditions at this time',
    );
  });
});
