/*
 * Exercises the screen on which a new account picks at least five brands. `open` renders it as the
 * third route with the account's details, token and destination as parameters; the tests then
 * press brands, submit, and look at the recorded requests and the route list. `service` is shared
 * and answers both endpoints well unless a test replaces a handler. Real timers run here, so
 * settleGrid has to follow a change before the grid is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import type { UserDetails } from '../signUpModel';
import { renderAuthFlow, settle } from './authFlow';

let service: FakeService;

const DETAILS: UserDetails = {
  signInType: 'email',
  email: 'jo@example.com',
  password: 'Secret#2026',
};
// As many as the grid draws at first, so that no later batch is due during a test.
const NAMES = ['Amazon', 'Best Buy', 'Chipotle', 'Dunkin', 'eBay'];
/**
 * The ids are the index plus 10, as text: '10' is Amazon, '11' Best Buy, '12' Chipotle, '13'
 * Dunkin and '14' eBay.
 */
const BRANDS = NAMES.map((name, i) => ({ brand_id: String(i + 10), name, image: '' }));

beforeEach(() => {
  installFakePlatform();
  installFakeAccountPlatform();
  installFakeStore({});
  service = installFakeService({
    GET_ALL_BRANDS_AND_PLATFORM_FAVORITES: { data: { status: true, data: BRANDS } },
    SAVE_FAVORITES: { data: { status: true } },
  });
});

afterEach(() => service.uninstall());

/** Lets answers arrive and the grid lay out its cells, which it does 50 ms after a change. */
async function settleGrid() {
  await settle();
  // The wait of 60 ms outlasts the grid's 50 ms, and act applies the state updates that happen
  // meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * `destination` names the route that follows a save. The defaults describe a complete e-mail
 * account, so a test passes only what it changes.
 */
async function open(
  destination: 'EnterVerificationCode' | 'LogIn' = 'EnterVerificationCode',
  userDetails: UserDetails = DETAILS,
) {
  const flow = renderAuthFlow([
    { name: 'PreLogin' },
    { name: 'SignUpMoreDetails' },
    {
      name: 'ChooseFavorites',
      params: { userDetails, sessionToken: 'new-session', userID: '77', destination },
    },
  ]);
  await settleGrid();
  return flow;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`favorites-brand-${id}`));
/**
 * Looks the button up on each call, so an assertion sees its present state.
 */
const submit = () => screen.getByTestId('favorites-submit');

describe('ChooseFavorites', () => {
  it('loads the brands with the new account and shows their names in capitals', async () => {
    await open();
    expect(service.lastBody('GET_ALL_BRANDS_AND_PLATFORM_FAVORITES')).toEqual({
      user_id: '77',
      session_token: 'new-session',
    });
    expect(screen.getByText('Choose 5 or More Brands You Love')).toBeTruthy();
    expect(screen.getByText('BEST BUY')).toBeTruthy();
  });

  it('needs five: four leave Submit disabled, the fifth enables it, removing one disables it', async () => {
    await open();
    // Four different brands are one short of the minimum. '13' makes five, and pressing '10' a
    // second time takes it out again, which leaves four.
    for (const id of ['12', '10', '14', '11']) press(id);
    await settleGrid();
    expect(submit()).toBeDisabled();
    press('13');
    await settleGrid();
    expect(submit()).toBeEnabled();
    press('10');
    await settleGrid();
    expect(submit()).toBeDisabled();
  });

  it('saves the ids in the order chosen once, with the account token, and moves on to the destination', async () => {
    const flow = await open();
    for (const id of ['12', '10', '14', '11', '13']) press(id);
    fireEvent.press(submit());
    // The second press comes before the first save is answered and must not cause another request.
    fireEvent.press(submit());
    await settleGrid();
    expect(service.requestsTo('SAVE_FAVORITES')).toHaveLength(1);
    expect(service.lastBody('SAVE_FAVORITES')).toEqual({
      favorite_brands: '12,10,14,11,13',
      user_id: '77',
      session_token: 'new-session',
    });
    // Three routes were open, so index 3 is the new one. It receives the account's parameters but
    // not `destination`, which has served its purpose by then.
    expect(flow.authRoutes()[3]).toEqual({
      name: 'EnterVerificationCode',
      params: { userDetails: DETAILS, sessionToken: 'new-session', userID: '77' },
    });
  });

  // A refusal is an answer with status false, and it does not hold the user up. A request that
  // fails, as in the next test, does.
  it('a refused save still moves on; with "LogIn" the log-in form opens empty', async () => {
    service.setHandlers({ SAVE_FAVORITES: { data: { status: false, message: 'No.' } } });
    const flow = await open('LogIn', {
      signInType: 'apple',
      socialID: 'a1',
      socialToken: 't',
      photo: '',
    });
    for (const id of ['10', '11', '12', '13', '14']) press(id);
    fireEvent.press(submit());
    await settleGrid();
    expect(flow.authRoutes().map((r) => r.name)).toEqual([
      'PreLogin',
      'SignUpMoreDetails',
      'ChooseFavorites',
      'LogIn',
    ]);
  });

  it('a failed save shows nothing and stays', async () => {
    service.setHandlers({ SAVE_FAVORITES: { status: 400 } });
    const flow = await open();
    for (const id of ['10', '11', '12', '13', '14']) press(id);
    fireEvent.press(submit());
    await settleGrid();
    // Still the three routes that `open` rendered, so nothing was added.
    expect(flow.authRoutes()).toHaveLength(3);
  });

  it('searches whatever the case; a choice survives being hidden by the search', async () => {
    await open();
    press('11');
    // 'UN' is found in 'Dunkin' in spite of the capitals and is absent from 'Best Buy', so the
    // chosen brand '11' leaves the grid while '13' stays.
    fireEvent.changeText(screen.getByTestId('favorites-search'), 'UN');
    await settleGrid();
    expect(screen.queryByTestId('favorites-brand-11')).toBeNull();
    expect(screen.getByTestId('favorites-brand-13')).toBeTruthy(); // Dunkin
    fireEvent.press(screen.getByTestId('favorites-search-clear'));
    await settleGrid();
    expect(screen.getByTestId('favorites-search').props.value).toBe('');
    // Only '11' was pressed. '10' is checked as well, to show that clearing the search does not
    // mark other brands.
    expect(screen.getByTestId('favorites-brand-11')).toBeChecked();
    expect(screen.getByTestId('favorites-brand-10')).not.toBeChecked();
  });

  it('without a list (status false) Submit is enabled at once and sends no brands', async () => {
    // The handler has to be replaced before `open`, because the list is requested on opening. With
    // no brands to choose from, the minimum of five is not asked for, and the joined ids are the
    // empty string.
    service.setHandlers({ GET_ALL_BRANDS_AND_PLATFORM_FAVORITES: { data: { status: false } } });
    await open();
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await settleGrid();
    expect(service.lastBody('SAVE_FAVORITES')).toMatchObject({ favorite_brands: '' });
  });

  it('when the list cannot be requested, the grid stays empty and Submit disabled', async () => {
    // Unlike status false, a failed request leaves Submit disabled, so nothing can be saved
    // without an answer about the brands.
    service.setHandlers({ GET_ALL_BRANDS_AND_PLATFORM_FAVORITES: { status: 404 } });
    await open();
    expect(screen.queryByTestId('favorites-brand-10')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('goes back at once with incomplete details', async () => {
    // These details have a socialID but no socialToken or photo, which the Apple details above do
    // have. The screen leaves before it requests the list, so no request is recorded at all.
    const flow = await open('EnterVerificationCode', { signInType: 'gplus', socialID: 'g' });
    expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'SignUpMoreDetails']);
    expect(service.requests).toHaveLength(0);
  });
});
