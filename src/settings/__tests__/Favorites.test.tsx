/*
 * Drives the Favorites screen against a fake service, store and platform, and checks both what is
 * drawn and what is sent. The tests go through `install`, which must run before the screen is
 * rendered, since it fills the shared `platform` and `service` that they read afterwards. Time is
 * faked, so loads and retries move on when a test advances the clock or flushes. The cases cover
 * the toggle and its undoing, the search, a first load that fails, and a later load that fails
 * over lists already shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { advance, flush, renderInStack } from '../../testing/renderInStack';
import { throughRetries } from '../../wallet/__tests__/walletHarness';
import { Favorites } from '../Favorites';

/**
 * The text expected when a request gets no answer, and also when an answer is refused or
 * incomplete without a message of its own.
 */
const NETWORK = 'We are having problems reaching the Keepsy servers please try again later';
let platform: FakePlatform;
let service: FakeService;

/**
 * Junk carries a `user_fav_id` as well as the status 'spam', so it would show up as a favourite if
 * the screen looked at the id alone. The other two start as no favourites.
 */
const BRANDS = [
  { brand_id: '3', name: 'zeta', status: 'active', user_fav_id: null },
  { brand_id: '4', name: 'Acme', status: 'active', user_fav_id: null },
  { brand_id: '5', name: 'Junk', status: 'spam', user_fav_id: '2' },
];

/**
 * The argument is the answer to the toggle; the load succeeds unless a test replaces its handler
 * afterwards. The store gets a user and a session token before the screen is rendered.
 */
function install(toggle: FakeAnswer = { data: { status: true } }) {
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 't' });
  platform = installFakePlatform();
  service = installFakeService({
    GET_ALL_BRANDS_AND_FAVORITES: { data: { status: true, brands: BRANDS } },
    TOGGLEFAVORITE: toggle,
  });
}

// Has to come before the render, so that timers started by the screen belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('Favorites', () => {
  // The headings depend on there being a favourite to show. Junk has a favourite id, yet "All
  // Brands" is absent at first, so a spam brand does not count. Adding brand 3 brings both
  // headings, and removing it takes them away again.
  it('shows brands without headings until the first favourite, and never a spam brand', async () => {
    install();
    renderInStack('Favorites', Favorites);
    await advance(500);
    expect(service.lastBody('GET_ALL_BRANDS_AND_FAVORITES')).toMatchObject({ source: 'add' });
    expect(screen.queryByText('Junk')).toBeNull();
    expect(screen.queryByText('All Brands')).toBeNull();
    fireEvent.press(screen.getByTestId('favorite-brand-3'));
    await flush(6);
    expect(service.lastBody('TOGGLEFAVORITE')).toMatchObject({ brand_id: '3', action: 'add' });
    expect(screen.getByText('My Favorite Brand')).toBeTruthy();
    expect(screen.getByText('All Brands')).toBeTruthy();
    // The same button now stands for a favourite, so the same press sends 'delete' where it sent
    // 'add' before.
    fireEvent.press(screen.getByTestId('favorite-brand-3'));
    await flush(6);
    expect(service.lastBody('TOGGLEFAVORITE')).toMatchObject({ action: 'delete' });
    expect(screen.queryByText('All Brands')).toBeNull();
  });

  it('searches on every change of the query', async () => {
    install();
    renderInStack('Favorites', Favorites);
    await advance(500);
    // 'ac' finds "Acme", so upper and lower case do not matter, and "zeta" drops out at once,
    // without the clock moving.
    fireEvent.changeText(screen.getByTestId('favorites-search'), 'ac');
    expect(screen.queryByText('zeta')).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
    // The whole event list is compared: one change of the query gives exactly one event, and
    // loading the screen gives none.
    expect(platform.events).toEqual([
      { name: 'search_by_brand_name', params: { screen: 'buy-card' } },
    ]);
    // The toggle is pressed while the query still filters the list, so moving a brand has to work
    // on a filtered view too.
    fireEvent.press(screen.getByTestId('favorite-brand-4'));
    await flush(6);
    expect(screen.getByText('My Favorite Brand')).toBeTruthy();
    expect(screen.getByLabelText('Remove Acme from favourites')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, string]>([
    ['not answered', FAKE_NETWORK_ERROR, NETWORK],
    ['refused', { data: { status: false, message: 'Not now' } }, 'Not now'],
    ['refused without message', { data: { status: false } }, NETWORK],
  ])(
    'moves a brand at once, and back with a message when the toggle is %s',
    async (_what, answer, said) => {
      install(answer);
      renderInStack('Favorites', Favorites);
      await advance(500);
      fireEvent.changeText(screen.getByTestId('favorites-search'), 'ac');
      fireEvent.press(screen.getByTestId('favorite-brand-4'));
      // Nothing has been flushed since the press, so the brand has moved before an answer could
      // arrive.
      expect(screen.getByLabelText('Remove Acme from favourites')).toBeTruthy();
      // Another press while the first is on its way sends nothing.
      fireEvent.press(screen.getByTestId('favorite-brand-4'));
      await throughRetries();
      const actions = service
        .requestsTo('TOGGLEFAVORITE')
        .map((r) => (r.body as { action?: string }).action);
      // A request without an answer may be sent several times, so the distinct actions are
      // compared and not their number. Had the second press gone through, it would have asked for
      // 'delete' and the set would hold two entries.
      expect(new Set(actions)).toEqual(new Set(['add']));
      expect(screen.getByTestId('message-modal-message')).toHaveTextContent(said);
      expect(screen.queryByText('My Favorite Brand')).toBeNull();
      expect(screen.getByLabelText('Add Acme to favourites')).toBeTruthy();
      // Clearing the query brings back the unfiltered list. The move must have been undone there
      // as well, or Acme would return as a favourite.
      fireEvent.changeText(screen.getByTestId('favorites-search'), '');
      expect(screen.getByLabelText('Add Acme to favourites')).toBeTruthy();
    },
  );

  it.each<[string, FakeAnswer, string]>([
    ['no answer', FAKE_NETWORK_ERROR, NETWORK],
    ['a refusal', { data: { status: false, message: 'Not now' } }, 'Not now'],
    ['an answer without brands', { data: { status: true } }, NETWORK],
  ])('says so after %s and loads again on "Try again"', async (_what, answer, said) => {
    install();
    // Replaces the good load that `install` set up; this must happen before the render, which
    // starts the first load.
    service.setHandlers({ GET_ALL_BRANDS_AND_FAVORITES: answer });
    renderInStack('Favorites', Favorites);
    await throughRetries();
    expect(screen.getByTestId('favorites-load-failed-message')).toHaveTextContent(said);
    service.setHandlers({
      GET_ALL_BRANDS_AND_FAVORITES: { data: { status: true, brands: BRANDS } },
    });
    // The good handler is in place by now, so this one press is enough to fill the lists and take
    // the notice away.
    fireEvent.press(screen.getByTestId('favorites-load-failed-retry'));
    await advance(500);
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.queryByTestId('favorites-load-failed')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', FAKE_NETWORK_ERROR],
    ['an answer without brands', { data: { status: true } }],
    ['brands that are no list', { data: { status: true, brands: 'none' } }],
  ])('keeps the lists on a later focus after %s', async (_what, answer) => {
    install();
    const { navigationRef } = renderInStack('Favorites', Favorites, ['Profile']);
    await advance(500);
    service.setHandlers({ GET_ALL_BRANDS_AND_FAVORITES: answer });
    // Leaving for another screen and coming back gives Favorites the focus again, which starts a
    // second load with the bad answer.
    act(() => navigationRef.current?.navigate('Profile'));
    await advance(500);
    act(() => navigationRef.current?.goBack());
    await throughRetries();
    // Proves that the second load took place; without it the lists would be kept trivially.
    // Retries can add requests, so the check is "more than one".
    expect(service.requestsTo('GET_ALL_BRANDS_AND_FAVORITES').length).toBeGreaterThan(1);
    // The old lists and the notice stand side by side: a failed reload reports itself without
    // emptying what was loaded before.
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByTestId('favorites-load-failed')).toBeTruthy();
  });
});
