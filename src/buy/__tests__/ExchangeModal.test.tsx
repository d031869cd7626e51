/*
 * Exercises the exchange dialog from opening to closing: it loads an offer for a wallet card,
 * shows it, and on "Yes" sends the offer back to the service. setUp installs the fake platform,
 * store and service and renders the host; open then hands the host a card, which is what triggers
 * the offer request. Handlers for that request can thus be changed between setUp and open. The
 * remaining tests cover refusals, failed requests, late answers, repeated presses and messages
 * that end the session by clearing the store and moving to the Auth route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import {
  EXCHANGE_CARD as CARD,
  EXCHANGE_OFFER as OFFER,
  ExchangeHost,
  NO_EXCHANGE_CARD as EMPTY,
  exchangeHost,
} from '../../testing/buyFixtures';
import { PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import type { WalletCard } from '../../wallet/walletCard';

let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

/**
 * The parameter becomes the data of the offer answer, so a test can pass a refusal or a reduced
 * offer in its place. The stored user and token matter as well: they come back as user_id and
 * session_token in the request bodies.
 */
function setUp(offer: unknown = OFFER) {
  platform = installFakePlatform();
  store = installFakeStore({ user: JSON.stringify({ user_id: 5 }), currSessionToken: 's' });
  service = installFakeService({
    GET_EXCHANGE_INFORMATION: { data: offer },
    EXCHANGE_GIFT_CARD: { data: { status: true, message: 'Your card is up for exchange.' } },
  });
  return renderInStack('Under test', ExchangeHost, PAYMENT_DESTINATIONS);
}

afterEach(() => service.uninstall());

/**
 * Opening changes state in the host, hence the act; settling afterwards lets the offer request
 * finish and the dialog redraw before a test looks at it.
 */
async function open(card: Partial<WalletCard> = CARD) {
  act(() => exchangeHost.open(card));
  await settle();
}

/**
 * Reads the raw children, so an exact comparison works only for elements whose content is one
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the offer', () => {
  it('asks for an offer for the card and shows it', async () => {
    setUp();
    await open();
    expect(service.lastBody('GET_EXCHANGE_INFORMATION')).toEqual({
      amount: '25.00',
      brand_id: '7',
      card_id: '81',
      user_id: 5,
      session_token: 's',
    });
    expect(screen.getByTestId('exchange-picture').props.source).toEqual([
      { uri: 'https://img.test/brand7.png' },
    ]);
    // The offer's numbers fit together: 25.00 dollars at a multiplier of 50 give 1250 points,
    // shown here with a thousands separator.
    expect(text('exchange-question')).toBe(
      'Do you want to exchange your $25.00 gift card for 1,250 KP Points?',
    );
    expect(screen.getByText('KP Points balance: 12,500')).toBeTruthy();
    expect(text('exchange-rate')).toBe('$1 = 50 KP Points');
    expect(screen.getByTestId('exchange-yes')).toBeTruthy();
    expect(platform.events).toEqual([
      {
        name: 'fetch_exchange_info_for_gc_success',
        params: {
          screen: 'exchange',
          card_id: '81',
          brand_id: '7',
          original_amount: '25.00',
          final_amount: '22.50',
        },
      },
    ]);
  });

  it('shows "Loading..." and only "Go back to Keepsy" while the offer loads', async () => {
    setUp();
    // A promise that doesn't resolve holds the dialog in its loading state, so the checks don't
    // depend on timing.
    service.setHandlers({ GET_EXCHANGE_INFORMATION: () => new Promise(() => undefined) });
    await open();
    expect(text('exchange-message')).toBe('Loading...');
    expect(screen.getByTestId('exchange-go-back')).toBeTruthy();
    expect(screen.queryByTestId('exchange-yes')).toBeNull();
    // Without an offer there is no multiplier yet, so the rate falls back to 10 instead of the 50
    // that the offer would bring.
    expect(text('exchange-rate')).toBe('$1 = 10 KP Points');
  });

  it('ignores an offer that arrives for a card that is no longer on screen', async () => {
    setUp();
    // Keeps the resolver of each pending request under its card id, which lets the test answer the
    // requests one by one in the order it chooses.
    const answers: Record<string, (answer: object) => void> = {};
    service.setHandlers({
      GET_EXCHANGE_INFORMATION: (request) =>
        new Promise((resolve) => {
          answers[(request.body as { card_id: string }).card_id] = resolve;
        }),
    });
    await open();
    // Closed and opened for another card before the first offer arrived.
    act(() => exchangeHost.open(EMPTY));
    await settle();
    await open({ ...CARD, ID: '82', balance: '40.00' });
    // Card 81 is answered while card 82 is on screen. If the late answer were accepted, the dialog
    // would offer "Yes" with 999 points for the wrong card; instead it must go on loading.
    await act(async () =>
      answers['81']({ data: { ...OFFER, original_amount: '25.00', pp: '999' } }),
    );
    await settle();
    expect(text('exchange-message')).toBe('Loading...');
    expect(screen.queryByTestId('exchange-yes')).toBeNull();
    // The answer for the card on screen is still taken after the stale one was dropped: 40.00
    // dollars at 50 points each make 2,000.
    await act(async () =>
      answers['82']({ data: { ...OFFER, original_amount: '40.00', pp: '2000' } }),
    );
    await settle();
    expect(text('exchange-question')).toBe(
      'Do you want to exchange your $40.00 gift card for 2,000 KP Points?',
    );
  });

  it('an offer without a multiplier shows the rate 10', async () => {
    // Takes the multiplier out of a copy, leaving the shared offer fixture intact for the other
    // tests.
    const { multiplier: _m, ...offer } = OFFER;
    setUp(offer);
    await open();
    expect(text('exchange-rate')).toBe('$1 = 10 KP Points');
  });

  it('a refused offer shows the message and never "Yes"', async () => {
    setUp({ status: false, message: 'This card cannot be exchanged' });
    await open();
    expect(text('exchange-message')).toBe('This card cannot be exchanged');
    expect(screen.queryByTestId('exchange-yes')).toBeNull();
    // The event records that the request was answered, not that an exchange is possible, so a
    // refusal logs the success name too.
    expect(platform.events.map((e) => e.name)).toEqual(['fetch_exchange_info_for_gc_success']);
  });

  it('a failed offer request logs its event and shows the network text', async () => {
    setUp();
    // A failing HTTP status takes the other path: a different event, without the two amounts, and
    // a fixed text in place of a service message.
    service.setHandlers({ GET_EXCHANGE_INFORMATION: { status: 403 } });
    await open();
    expect(text('exchange-message')).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    expect(platform.events).toEqual([
      {
        name: 'fetch_exchange_info_for_gc_failed',
        params: { screen: 'exchange', card_id: '81', brand_id: '7' },
      },
    ]);
  });

  it('every opening asks afresh, also for the same card', async () => {
    setUp();
    await open();
    fireEvent.press(screen.getByTestId('exchange-cancel'));
    await settle();
    expect(exchangeHost.closings).toBe(1);
    await open();
    // The card is the same both times, so an offer kept from the first opening would leave this
    // count at 1.
    expect(service.requestsTo('GET_EXCHANGE_INFORMATION')).toHaveLength(2);
  });

  it('the terms link opens the terms page', async () => {
    // The address is read from the configuration, so it is set before the dialog is rendered and
    // the link pressed.
    setAppConfigForTests({ websiteUrl: 'https://keepsy.test/terms' });
    setUp();
    await open();
    fireEvent.press(screen.getByTestId('exchange-terms'));
    await settle();
    expect(platform.openedUrls).toEqual(['https://keepsy.test/terms']);
  });
});

describe('accepting', () => {
  it('sends the offer back unchanged and shows the confirmation', async () => {
    setUp();
    await open();
    fireEvent.press(screen.getByTestId('exchange-yes'));
    await settle();
    // Every amount goes back as the string the offer contained, "1250" without the separator used
    // on screen and "2.50" with its trailing zero. Parsing and printing these values again could
    // change them. Only the card id, user and session token are added to the offer's values.
    expect(service.lastBody('EXCHANGE_GIFT_CARD')).toEqual({
      card_id: '81',
      raise_listed_price: '23.75',
      pp_expected: '1250',
      kp_fee: '2.50',
      listed_price: '23.75',
      original_amount: '25.00',
      final_amount: '22.50',
      raise_value_pcent: '95',
      multiplier: '50',
      total_raise_comm: '1.25',
      total_kp_comm: '1.25',
      user_id: 5,
      session_token: 's',
    });
    expect(text('exchange-message')).toBe('Your card is up for exchange.');
    fireEvent.press(screen.getByTestId('exchange-go-back'));
    await settle();
    expect(exchangeHost.closings).toBe(1);
    // Going back after a completed exchange logs cancel_exchange as well, so that event alone
    // doesn't mean the offer was declined.
    expect(platform.events.map((e) => e.name)).toEqual([
      'fetch_exchange_info_for_gc_success',
      'yes_exchange',
      'cancel_exchange',
    ]);
    // Accepting and then closing must not ask for another offer.
    expect(service.requestsTo('GET_EXCHANGE_INFORMATION')).toHaveLength(1);
  });

  it('a refusal or a failure shows its text with only "Go back to Keepsy"', async () => {
    setUp();
    // Only the named endpoint is replaced; the offer handler from setUp stays in force, which is
    // why "Yes" is still there to press.
    service.setHandlers({
      EXCHANGE_GIFT_CARD: { data: { status: false, message: 'Offer expired' } },
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-yes'));
    await settle();
    expect(text('exchange-message')).toBe('Offer expired');
    expect(screen.queryByTestId('exchange-yes')).toBeNull();

    fireEvent.press(screen.getByTestId('exchange-go-back'));
    // The second round fails at HTTP level rather than with a refusal, so the general network text
    // appears instead of a message from the service.
    service.setHandlers({ EXCHANGE_GIFT_CARD: { status: 409 } });
    await open();
    fireEvent.press(screen.getByTestId('exchange-yes'));
    await settle();
    expect(text('exchange-message')).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });
});

describe('leaving after a message that ends the session', () => {
  // Both texts arrive as ordinary refusals with status false; the dialog recognises them by their
  // wording alone. The second one contains the configured support address, so the configuration
  // must hold the same address as the message.
  it.each([
    [
      'the session-ended text',
      'Sorry, you need to logout and login again before you can do this action',
    ],
    [
      'the administrator’s text',
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at support@keepsy.test',
    ],
  ])('%s clears the store and opens the signed-out stack', async (_case, ended) => {
    setAppConfigForTests({ supportEmail: 'support@keepsy.test' });
    const { currentRoute } = setUp({ status: false, message: ended });
    await open();
    // These messages are drawn in an element of their own, with an OK button that signs the user
    // out, and not in the usual exchange-message.
    expect(screen.getByTestId('session-ended-message')).toHaveTextContent(ended);
    fireEvent.press(screen.getByTestId('session-ended-ok'));
    await settle();
    // The user record and the session token lie in different parts of the store, and both have to
    // be gone.
    expect(store.contents().plain.user).toBeUndefined();
    expect(store.contents().secrets.currSessionToken).toBeUndefined();
    expect(currentRoute()).toBe('Auth');
  });

  // A single extra character at the end is enough to make this an ordinary message, so the
  // comparison covers the entire text. A looser match would sign the user out here.
  it('any other message, even the administrator’s text with a full stop, only closes', async () => {
    setAppConfigForTests({ supportEmail: 'support@keepsy.test' });
    const { currentRoute } = setUp({
      status: false,
      message:
        'You have been logged out by the KP Admin Team. Please reach out in case of any questions at support@keepsy.test.',
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-go-back'));
    await settle();
    expect(exchangeHost.closings).toBe(1);
    expect(store.contents().plain.user).toBeDefined();
    expect(currentRoute()).toBe('Under test');
  });
});

describe('accepting the offer', () => {
  it('a second "Yes" while the exchange runs sends nothing', async () => {
    setUp();
    // Assigned only once the fake service receives the exchange request, so it can't be called
    // before the press has been settled.
    let answer!: (a: object) => void;
    service.setHandlers({
      EXCHANGE_GIFT_CARD: () => new Promise((resolve) => (answer = resolve)),
    });
    await open();
    const yes = screen.getByTestId('exchange-yes');
    // Both presses share one act, so the dialog isn't redrawn between them. A button that is
    // merely disabled or removed on the next render would let the second press through; the guard
    // has to take effect at once.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();
    expect(service.requestsTo('EXCHANGE_GIFT_CARD')).toHaveLength(1);
    await act(async () => answer({ data: { status: true, message: 'Done.' } }));
    await settle();
    expect(text('exchange-message')).toBe('Done.');
  });
});
