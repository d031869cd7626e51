/*
 * Renders the wallet screen in a navigation stack over a fake platform, store and service, then
 * drives it with presses and a fake clock. A test first calls install, which fills the store and
 * sets the answers, then mount, because the screen sends its first requests as soon as it appears.
 * Results are read from several sides: the visible elements, the recorded requests and their
 * bodies, the stored values, the logged events and the current route. The three fakes are shared
 * variables that install replaces, so a test must install before it touches them.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { ViewCards } from '../ViewCards';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  installFakeService,
  FAKE_NETWORK_ERROR,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import {
  advance,
  flush,
  PICTURE,
  renderInStack,
  throughRetries,
  walletAnswers,
  walletCards,
  WALLET_USER_STORE,
} from './walletHarness';

/** A favourite star's state, as the platform reads it. */
function isChecked(element: { props: Record<string, unknown> }): unknown {
  const state = element.props.accessibilityState as { checked?: boolean } | undefined;
  // `??` and not `||`, because an unchecked star gives false, and that has to be returned rather
  // than passed over for aria-checked. With neither prop present the result is undefined, so an
  // expectation of false fails instead of passing by accident.
  return state?.checked ?? element.props['aria-checked'];
}

/**
 * Route names handed to renderInStack besides ViewCards itself. A screen the wallet opens in these
 * tests needs its name here; 'Auth', reached after signing out, is the exception.
 */
const OTHERS = ['BuyCardInfo', 'updateCard', 'right', 'Buy KP Points', 'Exchange Cards'];

let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

/**
 * Later spreads win, so a test names just what differs: passing a TOGGLEFAVORITE handler replaces
 * the successful one and leaves the other answers alone. Values can be added or overridden this
 * way but not taken out; a test that needs a key to be absent deletes it from store.plain
 * afterwards.
 */
function install(storeValues: Record<string, string> = {}, handlers: Record<string, unknown> = {}) {
  store = installFakeStore({
    ...WALLET_USER_STORE,
    ...storeValues,
  });
  platform = installFakePlatform();
  service = installFakeService({
    ...walletAnswers(),
    TOGGLEFAVORITE: { data: { status: true } },
    DELETECARD: { data: { status: true } },
    CLAIM_CARD: { data: { status: true } },
    ...(handlers as object),
  });
}

/**
 * The flush lets the requests sent on mount be answered before the test looks at the screen. The
 * delays checked below are counted from the point where this returns.
 */
async function mount() {
  const utils = renderInStack('ViewCards', ViewCards, OTHERS);
  await flush();
  return utils;
}

// With fake timers the screen's delays pass only when a test advances the clock, which makes
// checks to the millisecond possible.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('ViewCards on mount', () => {
  it('asks the service once each, checks for gifts after 1000 ms, caches the points card', async () => {
    install();
    await mount();
    // Comparing the whole list pins number and order: three requests, each sent once, with the
    // gift check not yet among them.
    expect(service.requests.map((r) => r.name)).toEqual([
      'HAS_USED_FREE_GFT',
      'GET_USER_WALLET_OPTIMIZED',
      'GET_USER_PROFILE_FOR_ONESIGNAL',
    ]);
    expect(service.lastBody('HAS_USED_FREE_GFT')).toEqual({ user_id: 7 });
    expect(store.plain.get('keepsyCardID')).toBe('p1');
    // The store keeps the plain digits '1250'; the thousands separator in '1,250' is added for
    // display.
    expect(store.plain.get('userKeepsyPointBalance')).toBe('1250');
    // 999 ms and then 1 ms enclose the delay: a shorter one would fail the first check, a longer
    // one the second.
    await advance(999);
    expect(service.requestsTo('GET_CLAIMED_GFTS')).toHaveLength(0);
    await advance(1);
    expect(service.requestsTo('GET_CLAIMED_GFTS')).toHaveLength(1);
    expect(screen.getByTestId('points-card')).toBeTruthy();
    expect(screen.getByTestId('points-card-points')).toHaveTextContent('1,250');
    expect(screen.getByTestId('tile-Acme')).toBeTruthy();
    expect(screen.getByTestId('tile-Bolt')).toBeTruthy();
    // The group in the carousel has no tile of its own, so at first the points are missing from
    // the tiles.
    expect(screen.queryByTestId('tile-points')).toBeNull();
  });
});

describe('ViewCards focus and loading', () => {
  it('runs the focus steps without delays when the screen gains focus again', async () => {
    install();
    const { navigationRef } = await mount();
    // Lets the delayed gift check of the first mount go out before the list is cleared. Otherwise
    // its timer would still be pending and could be mistaken for a request of the second focus.
    await advance(1000);
    service.clear();
    await act(async () => navigationRef.current?.navigate('right'));
    await flush();
    await act(async () => navigationRef.current?.goBack());
    await flush();
    // The clock is not advanced after coming back, so the presence of GET_CLAIMED_GFTS shows that
    // the gift check no longer waits 1000 ms. Both lists are sorted because the order is not part
    // of the rule here.
    expect(service.requests.map((r) => r.name).sort()).toEqual(
      [
        'GET_USER_PROFILE_FOR_ONESIGNAL',
        'GET_USER_WALLET_OPTIMIZED',
        'HAS_USED_FREE_GFT',
        'GET_CLAIMED_GFTS',
      ].sort(),
    );
  });

  // slice(1) drops the first card, which is the points card. Although Acme cards remain, neither
  // carousel nor tiles appear, since without a selected group the screen leaves out its whole
  // body.
  it('shows only the header for a wallet without a points card', async () => {
    install(
      {},
      {
        GET_USER_WALLET_OPTIMIZED: { data: { status: true, cards: walletCards().slice(1) } },
      },
    );
    await mount();
    expect(screen.getByTestId('view-cards')).toBeTruthy();
    expect(screen.queryByTestId('card-carousel')).toBeNull();
    expect(screen.queryByTestId('tile-Acme')).toBeNull();
  });

  // Two kinds of bad answer are told apart. A refusal (status false) may still carry cards, and
  // they are shown along with the message. A network failure brings none, so the groups already
  // loaded must stay.
  it('shows the cards of a refused answer with its message; a failure keeps the groups', async () => {
    install(
      {},
      {
        GET_USER_WALLET_OPTIMIZED: {
          data: { status: false, message: 'Try later', cards: walletCards() },
        },
      },
    );
    await mount();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Try later');
    expect(screen.getByTestId('points-card')).toBeTruthy();
    // Set before the press, because OK does more than close the message: it also starts the next
    // load, which has to meet the failure.
    service.setHandlers({ GET_USER_WALLET_OPTIMIZED: FAKE_NETWORK_ERROR });
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await throughRetries();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    expect(screen.getByTestId('points-card')).toBeTruthy();
  });
});

describe('ViewCards tiles', () => {
  // Three groups exist: points, Acme and Bolt. Tapping Acme moves it into the carousel and the
  // points become a tile, so the number of tiles stays at two.
  it('overlaps tiles with more than two groups, and a tap swaps the brand into the carousel', async () => {
    install();
    await mount();
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    expect(screen.getByTestId('card-a1')).toBeTruthy();
    expect(screen.getByTestId('card-a2')).toBeTruthy();
    expect(screen.queryByTestId('tile-Acme')).toBeNull();
    expect(screen.getByTestId('tile-points')).toBeTruthy();
    expect(screen.getByTestId('tile-points-total')).toHaveTextContent('1,250');
    // The front of a1 shows its own $10.00 with a 2, as the brand has the two cards a1 and a2, and
    // below it the total of $15.00, which leaves $5.00 for a2.
    expect(screen.getByTestId('card-a1-front-balance')).toHaveTextContent('$10.00 (2)');
    expect(screen.getByTestId('card-a1-front-total')).toHaveTextContent('$15.00');
  });

  it('a tile’s star toggles the favourite of its brand', async () => {
    install();
    await mount();
    // A function, so each check looks the star up again and reads the state after the latest
    // render.
    const star = () => screen.getByTestId('tile-Acme-star');
    expect(isChecked(star())).toBe(false);
    fireEvent.press(star());
    await flush();
    // toEqual does not convert types: the user id is the number 7, while the brand id is the
    // string '7'.
    expect(service.lastBody('TOGGLEFAVORITE')).toEqual({
      user_id: 7,
      brand_id: '7',
      action: 'add',
      session_token: 'token-7',
    });
    expect(isChecked(star())).toBe(true);
    // The favourite belongs to the brand and not to the tile, so the star on the front of its card
    // must show the same state once Acme is in the carousel.
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    expect(isChecked(screen.getByTestId('card-a1-front-star'))).toBe(true);
  });

  it('a refused toggle leaves the star and says why; a failed one shows the network text', async () => {
    install({}, { TOGGLEFAVORITE: { data: { status: false, message: 'Not now' } } });
    await mount();
    fireEvent.press(screen.getByTestId('tile-Acme-star'));
    await flush();
    expect(isChecked(screen.getByTestId('tile-Acme-star'))).toBe(false);
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Not now');
    // The first message is closed before the second attempt, so that the text checked at the end
    // can only come from the failed request.
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await flush();
    service.setHandlers({ TOGGLEFAVORITE: FAKE_NETWORK_ERROR });
    fireEvent.press(screen.getByTestId('tile-Acme-star'));
    // A network failure is reported only after the repeated attempts are used up; a plain flush
    // would look too early.
    await throughRetries();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });
});

describe('ViewCards card actions', () => {
  // Leaves the test with Acme in the carousel and card a1 showing its front. It installs the fakes
  // itself and accepts store values only, so tests that need other answers call
  // service.setHandlers after it.
  async function openAcme(storeValues: Record<string, string> = {}) {
    install(storeValues);
    const utils = await mount();
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    return utils;
  }

  // Both sides are rendered at once, and the side turned away is hidden rather than removed. The
  // default queries skip hidden elements, which is why pay and remove are not found at first and
  // the back has to be fetched with includeHiddenElements.
  it('the hidden back takes no press and is hidden from screen readers; a press there turns the card', async () => {
    await openAcme();
    expect(screen.queryByTestId('card-a1-pay')).toBeNull();
    expect(screen.queryByTestId('card-a1-remove')).toBeNull();
    const back = screen.getByTestId('card-a1-back', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(back)).toBe(true);
    expect(back.props.pointerEvents).toBe('none');
    // Since the back takes no pointer events, fireEvent goes up to the handler around it, which
    // turns the card. The empty event list after it proves that none of the logged actions on the
    // back ran.
    fireEvent.press(back);
    await flush();
    expect(platform.events).toEqual([]);
    expect(isHiddenFromAccessibility(back)).toBe(false);
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    expect(screen.getByTestId('pay-with-gift-card')).toBeTruthy();
    expect(platform.events.map((e) => e.name)).toEqual(['pay']);
  });

  it('Buy goes to the purchase screen with the brand, logging nothing', async () => {
    const { currentRoute, ref } = await openAcme();
    // Turns the card with its flip button, whereas other tests press the card itself; both ways
    // bring up the back with its actions.
    fireEvent.press(screen.getByTestId('card-a1-flip'));
    fireEvent.press(screen.getByTestId('card-a1-buy'));
    await flush();
    expect(currentRoute()).toBe('BuyCardInfo');
    expect(ref.getCurrentRoute()?.params).toEqual({
      brandDetails: {
        merchant_terms: 'Acme terms',
        name: 'Acme',
        image: PICTURE,
        denomination_type: 'Variable',
        denomination_value: '500,10000',
        brand_id: '7',
      },
    });
    // Unlike Pay, Update and Exchange, which each log an event, Buy must leave the list empty.
    expect(platform.events).toEqual([]);
  });

  it('Update goes to the update form with the card', async () => {
    const { currentRoute, ref } = await openAcme();
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-update'));
    await flush();
    expect(currentRoute()).toBe('updateCard');
    // objectContaining pins the id and the number, enough to show that the form got card a1; the
    // card may carry further fields.
    expect(ref.getCurrentRoute()?.params).toEqual({
      giftCardDetails: expect.objectContaining({ ID: 'a1', number: '6035 1111' }),
    });
    expect(platform.events).toEqual([
      { name: 'update_card', params: { component: 'carouselCard' } },
    ]);
  });

  it('removes a card after the confirmation, then reloads 500 ms later', async () => {
    await openAcme();
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-remove'));
    await flush();
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Keepsy');
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(
      'Do you want to remove this gift card from your keepsy?',
    );
    // Drops the requests of the mount, so that the load counted below can only be the one the
    // removal causes.
    service.clear();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await flush();
    expect(service.lastBody('DELETECARD')).toEqual({
      card_id: 'a1',
      user_id: 7,
      session_token: 'token-7',
    });
    // The reload waits 500 ms after the answer: none at 499 ms, exactly one a millisecond later.
    await advance(499);
    expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(0);
    await advance(1);
    expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(1);
    // The loading overlay fades out.
    await advance(300);
    // Every load puts the points card back into the carousel.
    expect(screen.getByTestId('points-card')).toBeTruthy();
  });

  it('a second Yes while the removal runs sends nothing; another removal has a key of its own', async () => {
    await openAcme();
    let answer!: (a: object) => void;
    service.setHandlers({
      // The promise stays open until the test calls answer, which keeps the removal running while
      // the second press arrives.
      DELETECARD: () => new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-remove'));
    await flush();
    // A quick second press reaches the button before the dialog has gone.
    const yes = screen.getByTestId('message-modal-yes');
    // One act around both presses means React does not render between them, so the second press
    // meets the same button and the same handler. A guard that relied on a new render, such as
    // hiding the button, would let two DELETECARD requests through.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await flush();
    expect(service.requestsTo('DELETECARD')).toHaveLength(1);
    // The answer is a refusal, so card a1 is still in the wallet and can be removed a second time.
    await act(async () => answer({ data: { status: false, message: 'Try again' } }));
    await flush();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Try again');

    // Asked again, the removal is a new confirmation with a new key.
    service.setHandlers({ DELETECARD: { data: { status: false, message: 'Still no' } } });
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    // OK starts a reload: 500 ms until it is sent and 300 ms for the loading overlay to fade. That
    // load puts the points card back in front, so Acme has to be picked again.
    await advance(800);
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-remove'));
    await flush();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await flush();
    // The request list was not cleared, so it holds one removal from each confirmation. An
    // idempotency key marks repeats of a single request; reusing the first key would let a server
    // take the new removal for a repeat of the refused one.
    const keys = service.requestsTo('DELETECARD').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('shows a refused removal’s message', async () => {
    await openAcme();
    // Replaced after openAcme, which installs a DELETECARD answer that succeeds.
    service.setHandlers({ DELETECARD: { data: { status: false, message: 'Not yours' } } });
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-remove'));
    await flush();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await flush();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Not yours');
  });

  it('Exchange opens the exchange dialog when a payment customer is stored', async () => {
    await openAcme();
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-exchange'));
    await flush();
    // Names, params and order are all compared: one press logs 'exchange' first and
    // 'card_in_wallet_clicked' second.
    expect(platform.events.map((e) => [e.name, e.params])).toEqual([
      ['exchange', { component: 'carouselCard' }],
      ['card_in_wallet_clicked', { component: 'cardCarousel' }],
    ]);
    expect(screen.queryByTestId('add-first-credit-card')).toBeNull();
  });

  // Columns: the label for the test name, the button to press, and whether that button leads on to
  // another screen. Both choices close the dialog and reload the wallet 500 ms later.
  it.each([
    ['Maybe Later', 'add-first-credit-card-maybe-later', false],
    ['Yes', 'add-first-credit-card-yes', true],
  ])(
    'without a payment customer, Exchange asks for a credit card; %s reloads',
    async (_label, button, opensCreditCard) => {
      const { currentRoute, ref } = await openAcme({ userStripeCustomerID: '' });
      fireEvent.press(screen.getByTestId('card-a1'));
      fireEvent.press(screen.getByTestId('card-a1-exchange'));
      await flush();
      expect(screen.getByTestId('add-first-credit-card')).toBeTruthy();
      // Cleared after the dialog is open, so the single load expected below belongs to the button
      // just pressed.
      service.clear();
      fireEvent.press(screen.getByTestId(button));
      await advance(500);
      expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(1);
      expect(screen.queryByTestId('add-first-credit-card')).toBeNull();
      expect(currentRoute()).toBe(opensCreditCard ? 'right' : 'ViewCards');
      // The stored card opens as the wallet's, not as a step of sending.
      if (opensCreditCard) {
        // The flag sits somewhere inside nested navigator params; searching the JSON text checks
        // it without fixing its depth.
        expect(JSON.stringify(ref.getCurrentRoute()?.params)).toContain('"fromSend":false');
      }
    },
  );

  it('the points card’s Buy opens the point packets as the wallet’s, not as a step of sending', async () => {
    install();
    const { currentRoute, ref } = await mount();
    fireEvent.press(screen.getByTestId('points-card'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('points-card-buy'));
    await flush();
    expect(currentRoute()).toBe('Buy KP Points');
    // toMatchObject goes through the nested params but tolerates extra ones: what counts is the
    // screen 'BuyKP' with fromSend false.
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      screen: 'BuyKP',
      params: { fromSend: false },
    });
  });

  it('the payment dialog shows every card of the brand; Update Balance opens the form', async () => {
    const { currentRoute, ref } = await openAcme();
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    // Opened from a1, the dialog still lists a1 and a2, because it receives the whole group and
    // not a single card. Update Balance then passes on a1.
    expect(screen.getAllByTestId('barcode-card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('pay-with-gift-card-update'));
    await flush();
    expect(currentRoute()).toBe('updateCard');
    expect(ref.getCurrentRoute()?.params).toEqual({
      giftCardDetails: expect.objectContaining({ ID: 'a1' }),
    });
  });
});

/**
 * One gift of each type. The 'pp' gift has points and no card, so it lacks card_id and brand_name,
 * while the 'gc' gift has both. Amounts are strings here, as opposed to the numbers a claim sends.
 */
const GIFTS = [
  { type: 'pp', transaction_id: 't1', amount: '100', full_name: 'Mary Ann Smith', message: 'Hi' },
  {
    type: 'gc',
    transaction_id: 't2',
    card_id: 'g2',
    amount: '25',
    full_name: 'Bob',
    brand_name: 'Acme',
  },
];

describe('ViewCards first-run dialogs', () => {
  it('thanks, then the free-gift offer, then the wallet; the thanks is stored as seen', async () => {
    install(
      { userHasSeenThanksForDownloading: '' },
      { HAS_USED_FREE_GFT: { data: { status: false } } },
    );
    // install can set a key but not remove one, so it is taken out here, before mount, while the
    // screen has not read it yet.
    store.plain.delete('userHasSeenThanksForDownloading');
    await mount();
    expect(screen.getByTestId('first-run-thanks')).toBeTruthy();
    expect(screen.getByTestId('first-run-thanks-ring-Add')).toBeTruthy();
    // The answer to HAS_USED_FREE_GFT is stored inverted: status false, the gift not yet used,
    // becomes the offer 'true'.
    expect(store.plain.get('send_free_gift')).toBe('true');
    fireEvent.press(screen.getByTestId('first-run-thanks'));
    await flush();
    // Closing the thanks does two things: it records them as seen and makes way for the free-gift
    // overlay, which must not show earlier.
    expect(store.plain.get('userHasSeenThanksForDownloading')).toBe('YES');
    expect(screen.getByTestId('first-run-free-gift-ring-Send')).toBeTruthy();
    fireEvent.press(screen.getByTestId('first-run-free-gift'));
    await flush();
    expect(screen.queryByTestId('first-run-free-gift')).toBeNull();
  });

  it('"SEND A $5 GIFT CARD" leads to the free gift in the Send tab', async () => {
    install(
      { userHasSeenThanksForDownloading: '' },
      { HAS_USED_FREE_GFT: { data: { status: false } } },
    );
    store.plain.delete('userHasSeenThanksForDownloading');
    const { currentRoute, ref } = await mount();
    fireEvent.press(screen.getByTestId('first-run-thanks'));
    await flush();
    // The link in the heading differs from a press on the overlay as a whole: the overlay press
    // just closes the offer, while this one closes it and opens 'SendFive' under the 'right'
    // route.
    fireEvent.press(screen.getByTestId('first-run-free-gift-heading-link'));
    await flush();
    expect(screen.queryByTestId('first-run-free-gift')).toBeNull();
    expect(currentRoute()).toBe('right');
    expect(JSON.stringify(ref.getCurrentRoute()?.params)).toContain('"screen":"SendFive"');
  });

  // A 200 status with an HTML page gives a string without any status field. Read carelessly, the
  // missing field would count as "not used" and turn the stored offer into 'true'. Starting from
  // 'false' makes such a change visible.
  it('an answer on the free gift that is not JSON leaves the stored offer as it was', async () => {
    install(
      { send_free_gift: 'false' },
      { HAS_USED_FREE_GFT: { status: 200, data: '<html>Service unavailable</html>' } },
    );
    await mount();
    expect(service.requestsTo('HAS_USED_FREE_GFT')).toHaveLength(1);
    expect(store.plain.get('send_free_gift')).toBe('false');
  });

  it('a user who used the free gift sees only the thanks, and gifts wait', async () => {
    install({}, { GET_CLAIMED_GFTS: { data: { status: true, gfts: GIFTS } } });
    store.plain.delete('userHasSeenThanksForDownloading');
    await mount();
    expect(store.plain.get('send_free_gift')).toBe('false');
    fireEvent.press(screen.getByTestId('first-run-thanks'));
    // 1000 ms for the gift check and 500 ms for the dialog to open make 1500 ms, the time after
    // which gifts appear in the tests further down. Here the check is sent and answered with
    // gifts, yet their dialog stays away.
    await advance(1500);
    expect(service.requestsTo('GET_CLAIMED_GFTS')).toHaveLength(1);
    expect(screen.queryByTestId('first-run-free-gift')).toBeNull();
    expect(screen.queryByTestId('received-gifts')).toBeNull();
  });

  // The stored value is compared exactly: 'True' with a capital does not count as true and shows
  // no dialog.
  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
  ])('send_free_gift_initial %p shows the follow-up dialog: %p', async (value, shown) => {
    install({ send_free_gift_initial: value });
    await mount();
    // 500 + 499 ms leave the clock at 999 with nothing shown; the last millisecond completes the
    // 1000 ms after which the dialog appears.
    await advance(500);
    await advance(499);
    expect(screen.queryByTestId('free-gift-thanks')).toBeNull();
    await advance(1);
    expect(!!screen.queryByTestId('free-gift-thanks')).toBe(shown);
    // The cases without a dialog end here, as there is nothing to close.
    if (!shown) return;
    expect(screen.getByTestId('free-gift-thanks-ring-Buy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('free-gift-thanks'));
    await flush();
    expect(screen.queryByTestId('free-gift-thanks')).toBeNull();
    // Closing stores 'false', the value that shows nothing in the third case, so the dialog does
    // not return on the next mount.
    expect(store.plain.get('send_free_gift_initial')).toBe('false');
  });
});

describe('ViewCards received gifts', () => {
  it('claims in completion order; when both pages are gone the wallet reloads', async () => {
    // Collects the resolve function of each claim in the order of the requests: answers[0] belongs
    // to t1 and answers[1] to t2. The test can then answer them in reverse.
    const answers: ((answer: object) => void)[] = [];
    install(
      {},
      {
        GET_CLAIMED_GFTS: { data: { status: true, gfts: GIFTS } },
        CLAIM_CARD: () => new Promise((resolve) => answers.push(resolve)),
      },
    );
    await mount();
    // The gift request goes out at 1000 ms, but the dialog opens 500 ms after that, so nothing may
    // be visible yet.
    await advance(1000);
    expect(screen.queryByTestId('received-gifts')).toBeNull();
    await advance(500);
    expect(screen.getByTestId('received-gift-0-amount')).toHaveTextContent('100 KPP');
    // Only the first word of 'Mary Ann Smith' is used. \s+ accepts any whitespace between the
    // heading and the message, a line break included.
    expect(screen.getByTestId('received-gift-0-message')).toHaveTextContent(
      /^Message from Mary:\s+Hi$/,
    );
    fireEvent.press(screen.getByTestId('received-gift-0-add'));
    fireEvent.press(screen.getByTestId('received-gift-1-add'));
    await flush();
    // Both claims are under way before either is answered. The amounts have become numbers ('100'
    // to 100), and card_id is sent for the 'gc' gift alone.
    expect(service.requestsTo('CLAIM_CARD').map((r) => r.body)).toEqual([
      { user_id: 7, transaction_id: 't1', type: 'pp', amount: 100, session_token: 'token-7' },
      {
        user_id: 7,
        transaction_id: 't2',
        type: 'gc',
        amount: 25,
        card_id: 'g2',
        session_token: 'token-7',
      },
    ]);
    // The second claim is refused first: its page goes, the first stays.
    answers[1]({ data: { status: false, message: 'No' } });
    // A refused claim takes its page away just as a successful one does, and the page still
    // waiting keeps its index 0.
    await flush();
    expect(screen.queryByTestId('received-gift-1')).toBeNull();
    expect(screen.getByTestId('received-gift-0')).toBeTruthy();
    // From here on the list is empty, so the load that follows the last page can be counted alone,
    // again at 500 ms and not before.
    service.clear();
    answers[0]({ data: { status: true } });
    await flush();
    expect(screen.queryByTestId('received-gifts')).toBeNull();
    await advance(499);
    expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(0);
    await advance(1);
    expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(1);
  });
  it('gifts that arrive while another screen is in front wait for the wallet', async () => {
    install({}, { GET_CLAIMED_GFTS: { data: { status: true, gfts: [GIFTS[0]] } } });
    const { ref } = await mount();
    await advance(1000);
    // Leaves the wallet in the gap between the answer at 1000 ms and the opening of the dialog 500
    // ms later.
    act(() => ref.navigate('Exchange Cards'));
    await advance(500);
    // The wallet stays mounted beneath the other screen, and default queries skip what is hidden
    // there. Without includeHiddenElements this check would pass even if the dialog had been
    // opened.
    expect(screen.queryByTestId('received-gifts', { includeHiddenElements: true })).toBeNull();
    // Pressing the marker of the other screen leads back to the wallet, where the gift is shown
    // after a further 500 ms.
    fireEvent.press(screen.getByTestId('marker-Exchange Cards'));
    await advance(500);
    expect(screen.getByTestId('received-gift-0-add')).toBeTruthy();
  });

  it('a reload while another screen is in front lays no loading layer over it', async () => {
    install({}, { GET_CLAIMED_GFTS: { data: { status: true, gfts: [GIFTS[0]] } } });
    const { ref } = await mount();
    await advance(1000);
    await advance(500);
    fireEvent.press(screen.getByTestId('received-gift-0-add'));
    await flush();
    expect(screen.queryByTestId('received-gifts')).toBeNull();
    // The user moves on before the reload 500 ms later; that load does not answer yet.
    service.setHandlers({ GET_USER_WALLET_OPTIMIZED: () => new Promise(() => {}) });
    act(() => ref.navigate('Exchange Cards'));
    await advance(500);
    // Nothing was cleared in this test, so the two loads are the one on mount and the reload after
    // the claim.
    expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(2);
    // A modal is a window above every screen on the phones and a layer above the page on the
    // web: not there at all, also not hidden with the screen below.
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('marker-Exchange Cards'));
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('ViewCards profile tags', () => {
  // The phone number equals the one on the device in the next test and the email differs, which
  // decides what has to be logged out. The points are a number here but are sent as the text
  // '1250' in the tags.
  const profile = {
    user_id: 7,
    email_id: 'robin@example.test',
    phone: '5551234567',
    photo: 'https://img.example/me.png',
    user_kp_points: 1250,
  };

  // The profile is used although its status is false, because the user object is there; the next
  // test leaves the status out altogether.
  it('stores the picture, shows the header, and updates the push service in order', async () => {
    install({}, { GET_USER_PROFILE_FOR_ONESIGNAL: { data: { status: false, user: profile } } });
    platform.pushDevice = {
      isSubscribed: true,
      emailAddress: 'old@example.test',
      smsNumber: '5551234567',
    };
    await mount();
    expect(store.plain.get('profile_image')).toBe('https://img.example/me.png');
    // The order is part of the check. The device still has the old address, so logoutEmail must
    // come before setEmail; the number already matches, and no logout is made for it.
    expect(platform.pushCalls.map((c) => c.op)).toEqual([
      'getDeviceState',
      'logoutEmail',
      'sendTags',
      'setEmail',
      'setSMSNumber',
      'setExternalUserId',
    ]);
    const tags = platform.pushCalls.find((c) => c.op === 'sendTags')!.args[0];
    expect(tags).toMatchObject({ email: 'robin@example.test', '# of KP points': '1250' });
    // The external user id comes last and is passed as the string '7', although the profile holds
    // a number.
    expect(platform.pushCalls.at(-1)!.args).toEqual(['7']);
  });

  it('stops after the device state when the device is not subscribed', async () => {
    install({}, { GET_USER_PROFILE_FOR_ONESIGNAL: { data: { user: profile } } });
    platform.pushDevice = { isSubscribed: false, emailAddress: null, smsNumber: null };
    await mount();
    // The device state is asked first because everything after it depends on the subscription: no
    // tags, email or user id are sent for an unsubscribed device.
    expect(platform.pushCalls.map((c) => c.op)).toEqual(['getDeviceState']);
  });

  it('a failed profile request shows the network text', async () => {
    install({}, { GET_USER_PROFILE_FOR_ONESIGNAL: FAKE_NETWORK_ERROR });
    await mount();
    await throughRetries();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });
});

describe('ViewCards ended sessions', () => {
  // Both answers below have the status false of an ordinary refusal. What sets them apart is this
  // text: 'Not now' opened the usual message dialog, while this one opens the session-ended
  // dialog.
  const ENDED = 'Sorry, you need to logout and login again before you can do this action';

  // The last column says whether the star must be pressed to cause the request. The profile step
  // runs on mount and needs no press.
  it.each([
    ['the favourite toggle', { TOGGLEFAVORITE: { data: { status: false, message: ENDED } } }, true],
    [
      'the profile step',
      { GET_USER_PROFILE_FOR_ONESIGNAL: { data: { status: false, message: ENDED } } },
      false,
    ],
  ])(
    'an ended session answered to %s shows the message, then clears the store and signs out',
    async (_call, handlers, pressStar) => {
      install({}, handlers);
      const { currentRoute } = await mount();
      if (pressStar) {
        fireEvent.press(screen.getByTestId('tile-Acme-star'));
        await flush();
      }
      expect(screen.getByTestId('session-ended-message')).toHaveTextContent(ENDED);
      // One dialog replaces the other, so the user does not get the same text twice. The route and
      // the store are left alone until OK is pressed.
      expect(screen.queryByTestId('message-modal')).toBeNull();
      expect(currentRoute()).toBe('ViewCards');
      fireEvent.press(screen.getByTestId('session-ended-ok'));
      await flush();
      const left = store.contents();
      // Plain values and secrets are merged into one object to show that the key 'user' is in
      // neither; the secrets must be empty altogether.
      expect(Object.keys({ ...left.plain, ...left.secrets })).not.toEqual(
        expect.arrayContaining(['user']),
      );
      expect(left.secrets).toEqual({});
      expect(currentRoute()).toBe('Auth');
    },
  );
});
