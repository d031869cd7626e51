/*
 * Drives the favourites screen against a fake service, store and platform, checking both what is
 * shown and what is sent. Each test calls install first, because the screen needs a signed-in user
 * and a brand list as soon as it renders. Fake timers are then advanced so that the list can load
 * before anything is pressed or typed. One test follows a brand in and out of the favourites; the
 * other covers searching and a toggle that fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { advance, flush, renderInStack } from '../../testing/renderInStack';
import { throughRetries } from '../../wallet/__tests__/walletHarness';
import { Favorites } from '../Favorites';

let platform: FakePlatform;
let service: FakeService;

/**
 * Junk carries a favourite id although its status is spam, so it shows that the status wins: it
 * neither appears nor counts as a favourite that would bring up the headings.
 */
const BRANDS = [
  { brand_id: '3', name: 'zeta', status: 'active', user_fav_id: null },
  { brand_id: '4', name: 'Acme', status: 'active', user_fav_id: null },
  { brand_id: '5', name: 'Junk', status: 'spam', user_fav_id: '2' },
];

/**
 * The toggle answer is the only part that varies; by default it succeeds.
 */
function install(toggle: object | typeof FAKE_NETWORK_ERROR = { data: { status: true } }) {
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 't' });
  platform = installFakePlatform();
  service = installFakeService({
    GET_ALL_BRANDS_AND_FAVORITES: { data: { status: true, brands: BRANDS } },
    TOGGLEFAVORITE: toggle,
  });
}

// Fake timers have to be in place before rendering, so that the screen's delays run under the
// test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('Favorites', () => {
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
    // The same button now removes: the screen has to remember the new state itself, as the list in
    // the fake service still has a null favourite id.
    fireEvent.press(screen.getByTestId('favorite-brand-3'));
    await flush(6);
    expect(service.lastBody('TOGGLEFAVORITE')).toMatchObject({ action: 'delete' });
    expect(screen.queryByText('All Brands')).toBeNull();
  });

  it('searches on every change of the query; a failed toggle leaves the brand where it was', async () => {
    install(FAKE_NETWORK_ERROR);
    renderInStack('Favorites', Favorites);
    await advance(500);
    fireEvent.changeText(screen.getByTestId('favorites-search'), 'ac');
    // "ac" finds "Acme" despite the capital letter, and "zeta" does not contain it.
    expect(screen.queryByText('zeta')).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(platform.events).toEqual([
      { name: 'search_by_brand_name', params: { screen: 'buy-card' } },
    ]);
    fireEvent.press(screen.getByTestId('favorite-brand-4'));
    // A network error is retried, so time must pass through the attempts before the final state
    // can be judged; the count above one proves that a retry happened.
    await throughRetries();
    expect(service.requestsTo('TOGGLEFAVORITE').length).toBeGreaterThan(1);
    expect(screen.queryByText('My Favorite Brand')).toBeNull();
    expect(screen.getByLabelText('Add Acme to favourites')).toBeTruthy();
  });
});
