/*
 * Walks through the sending screens: the entry screen, choosing a brand, setting an amount in
 * dollars or KP Points, and the free gift checkout. The whole file runs on fake timers, so delays
 * are stepped through exactly with advance, while settle lets pending answers arrive. setUp fills
 * the shared service, store and platform variables and must come before rendering; a test that
 * needs another answer swaps the handler in between. Results are read from the focused route's
 * parameters, the recorded requests and the values left in the store. Those stored flags link the
 * screens, since the checkout writes what the entry screen later reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { advance, renderInStack, settle } from '../../testing/renderInStack';
import { focusedRoute } from '../../testing/focusedRoute';
import { SelectCard } from '../SelectCard';
import { SendAmount } from '../SendAmount';
import { SendFiveCheckout } from '../SendFiveCheckout';
import { SendGiftEntry } from '../SendGiftEntry';
import { SendKPPoints } from '../SendKPPoints';

let service: FakeService;
let store: FakeStore;
let platform: FakePlatform;

function setUp(stored: Record<string, string> = {}) {
  platform = installFakePlatform();
  // `stored` is spread last, so a test can add keys or override the default user and session.
  store = installFakeStore({
    user: JSON.stringify({ user_id: 5, first_name: 'Ann' }),
    currSessionToken: 's',
    ...stored,
  });
  service = installFakeService({
    GET_KP_TERMS: { data: { status: true, merchant_terms: '<p>KP</p>' } },
    SEND_FIVE: { data: { status: true } },
  });
}

beforeEach(() => jest.useFakeTimers());
// The service is uninstalled while the fake timers are still on, and real timers come back last.
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('SendGiftEntry', () => {
  // Only the exact text 'false' switches to KP Points; a missing key or any other text keeps the
  // free gift on offer.
  it.each([
    [undefined, 'send-free-gift'],
    ['true', 'send-free-gift'],
    ['anything', 'send-free-gift'],
    ['false', 'send-kp-points'],
  ])('with %j stored offers %s', async (stored, shown) => {
    // For undefined the key is left out altogether, which is the state before any flag was stored.
    setUp(stored === undefined ? {} : { send_free_gift: stored });
    renderInStack('SendGiftEntry', SendGiftEntry);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('shows the thanks dialog 500 ms after a free gift, once; dismissing it is stored', async () => {
    setUp({ send_free_gift: 'false' });
    renderInStack('SendGiftEntry', SendGiftEntry, [], { fromGiftSentDialogue: true });
    await settle();
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: a shorter one fails the next
    // check, a longer one fails the press.
    await advance(499);
    expect(screen.queryByTestId('free-gift-thanks')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByTestId('free-gift-thanks'));
    await settle();
    expect(screen.queryByTestId('free-gift-thanks')).toBeNull();
    // Storing 'false' is what keeps the dialog to a single showing; the free gift checkout sets
    // the same key to 'true'.
    expect(store.plain.get('send_free_gift_initial')).toBe('false');
  });
});

/**
 * The two featured brands are listed against their feature_priority, and one brand is marked as
 * spam so that its absence can be checked.
 */
const BRANDS = [
  { brand_id: 1, name: 'Plain One', image: '' },
  { brand_id: 2, name: 'Spam Co', image: '', status: 'spam' },
  { brand_id: 3, name: 'Star B', image: '', featured_brand: 'Y', feature_priority: 2 },
  { brand_id: 4, name: 'Star A', image: '', featured_brand: 'Y', feature_priority: 1 },
];

describe('SelectCard', () => {
  it('lists featured brands first without spam, and forwards its parameters with the brand', async () => {
    setUp();
    service.setHandlers({ GET_ALL_BRANDS_FOR_SCREEN: { data: { status: true, brands: BRANDS } } });
    const checkout = {
      name: 'Bea',
      phone: '415-555-0123',
      amountToBuyInDollars: 25,
      newLoad: true,
    };
    const { ref } = renderInStack('SelectCard', SelectCard, ['EnterCardInfo'], checkout);
    await advance(100);
    expect(service.lastBody('GET_ALL_BRANDS_FOR_SCREEN')).toMatchObject({
      source: 'buy',
      screen: 'send',
    });
    expect(screen.getByText('Featured Brands')).toBeTruthy();
    expect(screen.queryByText('Spam Co')).toBeNull();
    fireEvent.press(screen.getByTestId('sendable-brand-4'));
    // The search hides the brand that was just chosen. The choice must outlive the filter, so
    // BRANDS[3], the brand with id 4, is still the one forwarded below.
    fireEvent.changeText(screen.getByTestId('send-brand-search'), 'PLAIN');
    expect(screen.queryByTestId('sendable-brand-4')).toBeNull();
    fireEvent.press(screen.getByTestId('select-gift-card'));
    await settle();
    expect(focusedRoute(ref)).toEqual({
      name: 'EnterCardInfo',
      params: { ...checkout, brandDetails: BRANDS[3] },
    });
  });

  it('shows "Oh no!" when the brands cannot be loaded', async () => {
    setUp();
    service.setHandlers({ GET_ALL_BRANDS_FOR_SCREEN: { status: 500 } });
    renderInStack('SelectCard', SelectCard);
    // Fifty seconds of fake time in five awaited steps, so that a timer set only after an earlier
    // one has fired still gets its turn.
    for (let i = 0; i < 5; i += 1) await advance(10000);
    expect(screen.getByTestId('send-brands-empty')).toBeTruthy();
  });
});

// Denominations are stored in cents as comma-separated text: the 2500 chosen below reaches the
// next route as 25 dollars.
describe('the amount to send', () => {
  const FIXED = {
    brand_id: 3,
    name: 'Fixed Co',
    denomination_type: 'Fixed',
    denomination_value: '5000,1050,2500',
  };

  it('goes to the recipient first, and straight back to the checkout when it came from there', async () => {
    setUp();
    const { ref } = renderInStack('EnterCardInfo', SendAmount, ['SendOverview', 'CardCheckout'], {
      brandDetails: FIXED,
    });
    await settle();
    const next = () => screen.getByTestId('send-amount-next');
    expect(next().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('send-amount-fixed'));
    fireEvent.press(screen.getByTestId('send-amount-fixed-option-2'));
    fireEvent.press(next());
    await settle();
    expect(focusedRoute(ref)).toEqual({
      name: 'SendOverview',
      params: { brandDetails: FIXED, amountToBuyInDollars: 25, type: 'card' },
    });
    act(() => ref.goBack());
    await settle();
    // setParams merges into the focused route, so the amount screen now looks as if the checkout
    // had opened it with a recipient.
    act(() => ref.setParams({ name: 'Bea', phone: '415-555-0123', message: 'Hi' }));
    // The same button now leads to the checkout, and the amount chosen before going back still
    // counts.
    fireEvent.press(next());
    await settle();
    expect(focusedRoute(ref)).toEqual({
      name: 'CardCheckout',
      params: expect.objectContaining({ name: 'Bea', amountToBuyInDollars: 25, newLoad: true }),
    });
  });

  it('holds a Variable amount within the brand, and "Next" follows the typed amount', async () => {
    setUp();
    // '500,50000' is the lowest and highest value in cents, so the field has to stay between $5
    // and $500.
    renderInStack('EnterCardInfo', SendAmount, [], {
      brandDetails: { brand_id: 4, denomination_type: 'Variable', denomination_value: '500,50000' },
    });
    await settle();
    const field = () => screen.getByTestId('send-amount-field');
    expect(field().props.value).toBe('$5');
    // The field already stands at the minimum, so stepping down changes nothing.
    fireEvent.press(screen.getByTestId('send-amount-minus'));
    expect(field().props.value).toBe('$5');
    fireEvent.changeText(field(), '$1000');
    expect(screen.getByTestId('send-amount-next').props.accessibilityState.disabled).toBe(true);
    // Stepping up from the typed $1000 does not go higher but lands on the maximum, $500.
    fireEvent.press(screen.getByTestId('send-amount-plus'));
    expect(field().props.value).toBe('$500');
  });
});

describe('Enter in an amount field', () => {
  it('is "Next" on the amount to send, and does nothing outside the range', async () => {
    setUp();
    const { currentRoute } = renderInStack('EnterCardInfo', SendAmount, ['SendOverview'], {
      brandDetails: { brand_id: 4, denomination_type: 'Variable', denomination_value: '500,50000' },
    });
    await settle();
    const field = () => screen.getByTestId('send-amount-field');
    fireEvent.changeText(field(), '$1000');
    // $1000 lies above the $500 maximum, so Enter must obey the same limit as the disabled button
    // and stay on this screen.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(currentRoute()).toBe('EnterCardInfo');
    fireEvent.changeText(field(), '$25');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(currentRoute()).toBe('SendOverview');
  });

  it('is "Next" on the KP Points to send, and does nothing below the minimum', async () => {
    setUp();
    const { currentRoute } = renderInStack('SendKPPoints', SendKPPoints, ['SendOverview']);
    await settle();
    const field = () => screen.getByTestId('kp-field');
    fireEvent.changeText(field(), '3');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(currentRoute()).toBe('SendKPPoints');
    // The minimum is 50 points: 3 was held back above, while 60 may go on.
    fireEvent.changeText(field(), '60');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(currentRoute()).toBe('SendOverview');
  });
});

describe('SendKPPoints', () => {
  it('checks the amount and hands it on with the terms', async () => {
    setUp();
    const { ref } = renderInStack('SendKPPoints', SendKPPoints, ['SendOverview']);
    await settle();
    const field = () => screen.getByTestId('kp-field');
    fireEvent.changeText(field(), '3');
    expect(screen.getByTestId('kp-validation').props.children).toBe(
      'Amount must be more or equal to 50',
    );
    // An amount above the maximum is cut to 10000 and shown with a thousands separator, whereas
    // one below the minimum stays and brings a message.
    fireEvent.changeText(field(), '25000');
    expect(field().props.value).toBe('10,000');
    fireEvent.changeText(field(), '55');
    fireEvent.press(screen.getByTestId('kp-next'));
    await settle();
    // Despite its name, amountToBuyInDollars holds points here: 55 is 55 KP Points, worth $5.50 at
    // 10 points to the dollar. The type 'kpp' tells the two meanings apart.
    expect(focusedRoute(ref)).toEqual({
      name: 'SendOverview',
      params: { amountToBuyInDollars: 55, kpTerms: '<p>KP</p>', type: 'kpp' },
    });
  });
});

describe('SendFiveCheckout', () => {
  const PARAMS = { name: 'cy', phone: '415-555-0123', userPhone: '', message: 'Hi' };

  it('sends once, stores the flags, and starts the send stack afresh with the thanks', async () => {
    setUp();
    const { ref } = renderInStack('SendFiveCheckout', SendFiveCheckout, ['SendGiftEntry'], PARAMS);
    await settle();
    fireEvent.press(screen.getByTestId('five-send'));
    // The second press comes before the first request has settled, and it must not cause another
    // gift.
    fireEvent.press(screen.getByTestId('five-send'));
    await settle();
    expect(service.requestsTo('SEND_FIVE')).toHaveLength(1);
    // The name is sent as typed, in lower case; the sender's first name comes from the stored
    // user.
    expect(service.lastBody('SEND_FIVE')).toMatchObject({
      sender_phone: '',
      receiver_phone: '415-555-0123',
      receiver_name: 'cy',
      message: 'Hi',
      sender_first_name: 'Ann',
    });
    expect(platform.events).toContainEqual({ name: 'send_five', params: { screen: 'finish' } });
    // With this flag the entry screen offers KP Points instead of another free gift.
    expect(store.plain.get('send_free_gift')).toBe('false');
    expect(store.plain.get('send_free_gift_initial')).toBe('true');
    fireEvent.press(screen.getByTestId('gift-sent-send-another'));
    await advance(500);
    // A single route in the root state shows that the stack was reset, not pushed onto, so there
    // is no way back to the finished checkout. The parameter is the one that makes the entry
    // screen show its thanks.
    expect(ref.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['SendGiftEntry', { fromGiftSentDialogue: true }],
    ]);
  });

  it('shows the service’s refusal and lets the user try again', async () => {
    setUp();
    service.setHandlers({ SEND_FIVE: { data: { status: false, message: 'Already sent.' } } });
    renderInStack('SendFiveCheckout', SendFiveCheckout, [], PARAMS);
    await settle();
    fireEvent.press(screen.getByTestId('five-send'));
    await settle();
    expect(screen.getByTestId('message-modal-message').props.children).toBe('Already sent.');
    expect(screen.getByTestId('five-send').props.accessibilityState.disabled).toBe(false);
    // The flag is written only after a successful send, so a refused user keeps the free gift on
    // offer.
    expect(store.plain.get('send_free_gift')).toBeUndefined();
  });
});
