/*
 * Checks what the two drawer menus do when their items are pressed: logging out, sharing the
 * referral code, explaining the passcode and opening routes. Every test calls install, which
 * replaces the store, the service and the platform parts with fakes and keeps them in shared
 * variables for later inspection. The log-out tests all go through one helper that presses the
 * item and confirms, so they differ only in the user, the answer and the failure set up
 * beforehand. Where the user ends up is read from the navigation stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeAccountPlatform, type FakeSignIn } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import {
  installFakeWalletPlatform,
  type FakeWalletPlatform,
} from '../../testing/fakeWalletPlatform';
import { flush, renderInStack } from '../../testing/renderInStack';
import { LeftDrawerContent, PASSCODE_INFO, RightDrawerContent } from '../DrawerContents';

let platform: FakePlatform;
let service: FakeService;
let store: FakeStore;
let signIn: FakeSignIn;
let wallet: FakeWalletPlatform;

/**
 * Seeds a full session with a passcode, so that a log-out has both plain and protected entries to
 * remove. The log-out answer is a parameter because refusals are tested too.
 */
function install(user: object, logout: object = { data: { status: true } }) {
  store = installFakeStore({
    user: JSON.stringify(user),
    currSessionToken: 'token-7',
    passCodeSet: '1234',
    passCodeOn: 'YES',
    userSetPasscodeBefore: 'YES',
    showWelcomeCarousel: 'YES',
  });
  platform = installFakePlatform();
  signIn = installFakeAccountPlatform();
  wallet = installFakeWalletPlatform();
  service = installFakeService({ LOGOUT: logout });
}

afterEach(() => service.uninstall());

/**
 * The stack renders components that receive its navigation, so this wrapper hands it on to the
 * drawer content. Typing it as never lets it fit whatever type the drawer asks for.
 */
const Left = ({ navigation }: { navigation: never }) => (
  <LeftDrawerContent navigation={navigation} />
);
const Right = ({ navigation }: { navigation: never }) => (
  <RightDrawerContent navigation={navigation} />
);

/**
 * Needs install to have run. It returns the render utilities so that each test can ask which route
 * is current.
 */
async function logOut() {
  const utils = renderInStack('Menu', Left, ['Auth', 'History']);
  await flush();
  fireEvent.press(screen.getByTestId('drawer-logout'));
  expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-confirm'));
  // The second press comes before any pending work is flushed, like a double tap; the Google test
  // then expects a single log-out request.
  fireEvent.press(screen.getByTestId('logout-confirm'));
  await flush(10);
  return utils;
}

describe('LeftDrawerContent', () => {
  it('logs out a Google user: service, then Google, then the store, then the signed-out stack', async () => {
    install({ user_id: 7, username: 'ada', social_type: 'gplus' });
    const { currentRoute } = await logOut();
    expect(service.requestsTo('LOGOUT')).toHaveLength(1);
    expect(service.lastBody('LOGOUT')).toEqual({
      device_token: '',
      user_id: 7,
      session_token: 'token-7',
    });
    // The order matters here: access is revoked first and the sign-out follows.
    expect(signIn.calls).toEqual(['google.revokeAccess', 'google.signOut']);
    const { plain, secrets } = store.contents();
    // Everything protected is gone, and of the plain entries only the carousel flag outlives the
    // session.
    expect(secrets).toEqual({});
    expect(plain).toEqual({ showWelcomeCarousel: 'YES' });
    expect(currentRoute()).toBe('Auth');
    expect(platform.events.map((e) => e.name)).toEqual(['Logout_Clicked']);
  });

  it.each<[string, object, string]>([
    ['refused with a message', { data: { status: false, message: 'Not now' } }, 'Not now'],
    [
      'refused without one',
      { data: { status: false } },
      'We are having problems reaching the Keepsy servers please try again later',
    ],
  ])('keeps the session when the log-out is %s', async (_label, answer, message) => {
    // The refusal arrives as a normal answer with a false status, not as a network failure. With a
    // message the service's own words are shown, without one a fixed text.
    install({ user_id: 7, username: 'ada', social_type: 'email' }, answer);
    const { currentRoute } = await logOut();
    expect(screen.getByTestId('drawer-message-message')).toHaveTextContent(message);
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    // The stored passcode is still there, so a refused log-out has not started clearing the
    // session.
    expect(store.contents().secrets).toMatchObject({ passCodeSet: '1234' });
    expect(signIn.calls).toEqual([]);
    expect(currentRoute()).toBe('Menu');
  });

  it('says so when the store cannot be cleared, and stays', async () => {
    install({ user_id: 7, social_type: 'email' });
    // The service accepts the log-out, but the next bulk removal from the store fails. Must be set
    // after install, which creates the store.
    store.failNext('keyValue', 'multiRemove', new Error('disk'));
    const { currentRoute } = await logOut();
    expect(screen.getByTestId('drawer-message-message')).toHaveTextContent(
      'There was a problem clearing out your storage, please try logging out later',
    );
    expect(currentRoute()).toBe('Menu');
  });

  it('shares the referral text, with an empty code when the record has no user name', async () => {
    // There is no user name in this record, and the code shown and shared comes out empty.
    install({ user_id: 7 });
    renderInStack('Menu', Left, ['History']);
    await flush();
    expect(screen.getByText('(Referral Code: )')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-referral'));
    await flush();
    // The two spaces before "when" are intended: the empty code sits between them.
    expect(wallet.shares[0]).toMatch(
      /^Hey, check out this gift card app! Use my referral code  when/,
    );
    expect(platform.events).toEqual([
      { name: 'Earn_KP_Points', params: { component: 'shareReferralCode' } },
    ]);
  });
});

describe('RightDrawerContent', () => {
  it('explains the passcode without opening its screens; items open their routes', async () => {
    install({ user_id: 7 });
    const { currentRoute } = renderInStack('Menu', Right, ['Set Passcode', 'Profile']);
    fireEvent.press(screen.getByTestId('drawer-passcode-info'));
    // The alert has a single button and cannot be dismissed in another way.
    expect(wallet.alerts).toEqual([
      { message: PASSCODE_INFO, buttons: [{ text: 'OK' }], cancelable: false },
    ]);
    expect(currentRoute()).toBe('Menu');
    fireEvent.press(screen.getByTestId('drawer-Profile'));
    expect(currentRoute()).toBe('Profile');
    // Only the profile press is logged; the full comparison shows that the passcode explanation
    // left no event.
    expect(platform.events).toEqual([
      { name: 'Profile_Clicked', params: { component: 'rightDrawerCustomComponent' } },
    ]);
  });
});
