/*
 * Drives the log-in screen as a user would and checks what is shown, sent, recorded and stored,
 * with fakes in place of the platform, the sign-in providers, the store and the service. A fresh
 * set of fakes is installed before each test; a test then changes an answer or plants a failure,
 * opens the screen, types or presses by test id and waits with settle. Results are read back from
 * the fakes and from the routes of the rendered flow. The groups cover the e-mail path, the
 * answers that refuse a log-in, and the Facebook, Google and Apple paths, which end in the same
 * LOGIN request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { SignInFailure } from '../../platform/signIn/types';
import { installFakeAccountPlatform, type FakeSignIn } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { drawnContrast } from '../../testing/drawnContrast';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { decryptPassword, installPasswordKey, renderAuthFlow, settle } from './authFlow';

/**
 * Reassigned before each test. A test that installs another fake must assign it here again if it
 * wants to read from it, because an old reference keeps pointing at the fake that the screen no
 * longer uses.
 */
let platform: FakePlatform;
let signIn: FakeSignIn;
let store: FakeStore;
let service: FakeService;

/**
 * The account as the service returns it. user_id is a number here, while the crash report is
 * expected to get it as the text "42".
 */
const user = { user_id: 42, username: 'jodoe', first_name: 'Jo', stripe_customer_id: 'cus_1' };
const loggedIn = { data: { status: true, session_token: 'sess-1', user } };

/**
 * The device part of the LOGIN body. It is compared with toEqual, so a field added to the request
 * fails the tests until it is listed here, and device_desc has to be sent as null, not left out.
 */
const DEVICE = {
  app_version: '1.0.0',
  token_type: 'production',
  os_version: 34,
  osType: 'android',
  uuid: 'device-uuid-1',
  device_desc: null,
};

// The defaults let a log-in succeed: a push token is stored, both endpoints accept, and a password
// key is present, without which an e-mail log-in stops before its request.
beforeEach(() => {
  platform = installFakePlatform();
  signIn = installFakeAccountPlatform();
  store = installFakeStore({ userDeviceToken: 'push-1' });
  service = installFakeService({
    LOGIN: loggedIn,
    ADD_MEMBER_MAILCHIMP: { data: { status: true } },
  });
  installPasswordKey();
});

afterEach(() => service.uninstall());

/**
 * Puts PreLogin beneath LogIn so that the tests can tell a replaced screen from one pushed on top.
 * The params become those of the LogIn route, for instance an address to fill in.
 */
async function openLogIn(params?: object) {
  const flow = renderAuthFlow([{ name: 'PreLogin' }, { name: 'LogIn', params }]);
  await settle();
  return flow;
}

/**
 * Replaces the whole content of both fields, so a second call in one test overwrites the first. It
 * does not wait; a caller that checks the button's state settles first.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * getByTestId throws when nothing matches, so calling this also proves that a message is open.
 * Tests that expect silence use queryByTestId instead.
 */
const message = () => screen.getByTestId('account-message-message').props.children;

describe('log-in with e-mail and password', () => {
  it('posts the typed address as it is and the encrypted password, stores the session and opens the application', async () => {
    const flow = await openLogIn();
    // The outer spaces are the point of this case: the address must arrive with them, and the
    // password must decrypt to a text that still begins with its space.
    type(' Jo@Example.com ', ' Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();

    // The encrypted password is only required to be a string in this comparison; its content is
    // checked below by decrypting it.
    const body = service.lastBody('LOGIN') as Record<string, unknown>;
    expect(body).toEqual({
      ...DEVICE,
      email: ' Jo@Example.com ',
      password: expect.any(String),
      social_type: 'email',
      social_id: '',
      social_token: '',
      device_token: 'push-1',
    });
    expect(decryptPassword(body.password)).toBe(' Secret#2026');
    expect(platform.events).toEqual([
      { name: 'login', params: { screen: 'log-in', type: 'EmailPassword' } },
    ]);
    expect(platform.crashUser).toEqual({ id: '42', name: 'jodoe' });
    // The mailing-list request has its own form: the numeric id and "Android" with a capital,
    // where the LOGIN body says "android".
    expect(service.lastBody('ADD_MEMBER_MAILCHIMP')).toEqual({
      user_id: 42,
      device_type: 'Android',
    });
    // The store has two parts: the user and the customer id are expected among the plain values,
    // the session token among the secrets. The stored user is the service's object plus the kind
    // of log-in.
    const stored = store.contents();
    expect(JSON.parse(stored.plain.user)).toEqual({ ...user, social_type: 'email' });
    expect(stored.secrets.currSessionToken).toBe('sess-1');
    expect(stored.plain.userStripeCustomerID).toBe('cus_1');
    expect(flow.root()).toBe('Application');
  });

  it('a build without the password key says so, sends nothing and lets the user try again', async () => {
    // Blanks the key that beforeEach has just installed, so it must come before the log-in is
    // pressed.
    setAppConfigForTests({ passwordPublicKey: '' });
    await openLogIn();
    type('jo@example.com', 'Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(message()).toBe(
      'This version of Keepsy cannot send passwords safely. Please update the app and try again.',
    );
    expect(service.requestsTo('LOGIN')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    // Compared with false itself, so a button that reports no disabled state at all fails too. It
    // proves that the stopped attempt does not leave the form locked.
    expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled).toBe(false);
  });

  it('stores the empty customer id when the service has none, and the kind of this log-in', async () => {
    // Two values of this answer must not be stored as they are: the null customer id becomes the
    // empty text, and "gplus" gives way to "email", the kind of log-in just used.
    service.setHandlers({
      LOGIN: {
        data: {
          status: true,
          session_token: 's',
          user: { user_id: 1, username: 'u', stripe_customer_id: null, social_type: 'gplus' },
        },
      },
    });
    await openLogIn();
    type('u', 'Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(store.contents().plain.userStripeCustomerID).toBe('');
    expect(JSON.parse(store.contents().plain.user).social_type).toBe('email');
  });

  it('sends the empty device token when none is stored, and the address of the route', async () => {
    // Replaces the store that holds "push-1" before the screen opens. The missing token must be
    // sent as an empty text, not dropped from the body.
    store = installFakeStore({});
    await openLogIn({ email: 'kept@example.com' });
    expect(screen.getByTestId('login-email').props.value).toBe('kept@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(service.lastBody('LOGIN')).toMatchObject({
      email: 'kept@example.com',
      device_token: '',
    });
  });

  // Both values are blank but not empty, so a check for mere presence would enable the button. The
  // other field is filled in each case, which leaves the blank one as the only reason.
  it.each([
    ['spaces for an address', '   ', 'Secret#2026'],
    ['spaces for a password', 'jo', '        '],
  ])('%s leaves "Log in" disabled', async (_case, email, password) => {
    await openLogIn();
    type(email, password);
    await settle();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  // Measured in both states because the button may be drawn differently when disabled. The label
  // is compared with the background of the whole screen, named by the last argument.
  it('"Log in" reads at 4.5:1 or more on the page, disabled and enabled', async () => {
    await openLogIn();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(drawnContrast('login-submit', 'Log in', 'login-screen')).toBeGreaterThanOrEqual(4.5);
    type('jo', 'Secret#2026');
    await settle();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(drawnContrast('login-submit', 'Log in', 'login-screen')).toBeGreaterThanOrEqual(4.5);
  });

  it('a password of seven characters after trimming shows the rule and sends nothing; eight of any kind are sent', async () => {
    await openLogIn();
    // Eleven characters as typed but seven once trimmed, so a check of the raw length would let it
    // through.
    type('jo', '  abcdefg  ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(message()).toBe(
      'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
    );
    expect(service.requestsTo('LOGIN')).toHaveLength(0);
    // The event is recorded even though the password was refused, which means it is logged before
    // the length check.
    expect(platform.events.map((e) => e.name)).toEqual(['login']);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    // Eight lower-case letters pass although the message also asks for a capital, a number and a
    // special character: log-in enforces the length only, and the service decides the rest.
    type('jo', 'abcdefgh');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(service.requestsTo('LOGIN')).toHaveLength(1);
  });
});

describe('refusals', () => {
  // An account that is not yet verified gets no session. Its token and id travel to the next
  // screen as route params and stay out of the store, and the mailing list is not told. LogIn
  // remains beneath, so going back returns to it.
  it('E002 shows the message and opens the verification code with the unverified account, storing nothing', async () => {
    service.setHandlers({
      LOGIN: {
        data: {
          status: false,
          err_code: 'E002',
          message: 'Please verify your phone number.',
          user: { user_id: '9', session_token: 'unverified-token' },
        },
      },
    });
    const flow = await openLogIn();
    type('jo', 'Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(flow.authRoutes().map((r) => r.name)).toEqual([
      'PreLogin',
      'LogIn',
      'EnterVerificationCode',
    ]);
    expect(flow.authRoutes()[2].params).toEqual({ sessionToken: 'unverified-token', userID: '9' });
    expect(store.contents().plain.user).toBeUndefined();
    expect(store.contents().secrets.currSessionToken).toBeUndefined();
    expect(service.requestsTo('ADD_MEMBER_MAILCHIMP')).toHaveLength(0);
  });

  // The three ways to fail without leaving the screen: a refusal with a text, a refusal without
  // one, and a request that gets no answer. The cast is needed because the inferred type of the
  // mixed rows is wider than the tuple that the callback takes.
  it.each([
    [
      'the service message',
      { data: { status: false, message: 'Wrong password.' } },
      'Wrong password.',
    ],
    [
      'the default text without one',
      { data: { status: false } },
      'Authentication failed. Please check your email and password and try again.',
    ],
    [
      'the network text when the request fails',
      FAKE_NETWORK_ERROR,
      'We are having problems reaching the Keepsy servers please try again later',
    ],
  ] as [string, FakeAnswer, string][])('shows %s and stays', async (_case, answer, text) => {
    // Timers move only by hand here, so waits during the failing request cost no real time.
    // setImmediate and nextTick stay real so that queued asynchronous work can still run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      service.setHandlers({ LOGIN: answer });
      const flow = await openLogIn();
      type('jo', 'Secret#2026');
      fireEvent.press(screen.getByTestId('login-submit'));
      // Moves the clock by 80 seconds in four steps of 20. The short settle before each step lets
      // promise callbacks run and set their next timer; a single jump would miss timers set after
      // it.
      for (let i = 0; i < 4; i++) {
        await settle(2);
        act(() => jest.advanceTimersByTime(20000));
      }
      await settle();
      expect(message()).toBe(text);
      fireEvent.press(screen.getByTestId('account-message-ok'));
      await settle();
      expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'LogIn']);
      // The typed address survives the failure, so the user only has to correct what was wrong.
      expect(screen.getByTestId('login-email').props.value).toBe('jo');
      expect(store.contents().plain.user).toBeUndefined();
    } finally {
      // Runs what is still waiting while the fake clock is in place, then gives the real timers
      // back. It stands in finally so that a failed expectation cannot leave later tests on a
      // stopped clock.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  // The same answer must have the same effect whichever way the user logged in, so the row
  // supplies only the action that sends the request.
  it.each([
    [
      'the password',
      () => {
        type('jo', 'Secret#2026');
        fireEvent.press(screen.getByTestId('login-submit'));
      },
    ],
    ['Google', () => fireEvent.press(screen.getByTestId('login-google'))],
  ])(
    '"This account doesn\'t exist" after a log-in with %s leads, when closed, to sign-up with the start page beneath',
    async (_case, logIn) => {
      service.setHandlers({
        LOGIN: {
          data: {
            status: false,
            message: "Sorry! This account doesn't exist. Do you want to register?",
          },
        },
      });
      const flow = await openLogIn();
      logIn();
      await settle();
      // Nothing moves while the message is open; the change of screen belongs to closing it.
      expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'LogIn']);
      fireEvent.press(screen.getByTestId('account-message-ok'));
      await settle();
      // LogIn is gone from the stack and not merely covered, so going back from sign-up leads to
      // the start page.
      expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'SignUp']);
      expect(flow.currentRoute()).toBe('SignUp');
    },
  );

  it('a failed write of the session shows the storage text and stays', async () => {
    // Planted before the screen opens, so the case relies on the session token being the first
    // secret written after this point.
    store.failNext('secrets', 'setItem', new Error('locked'));
    const flow = await openLogIn();
    type('jo', 'Secret#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(message()).toBe(
      'We are having problems saving your information to storage, please check your app settings and try again later',
    );
    // The service accepted the log-in, yet without a stored session the application must not open.
    // The cause goes to the crash report while the user sees only the general text.
    expect(platform.crashErrors).toEqual([new Error('locked')]);
    expect(flow.root()).toBe('Auth');
  });
});

describe('social log-in', () => {
  it('Facebook sends empty email and password with the token user id and access token', async () => {
    const flow = await openLogIn();
    fireEvent.press(screen.getByTestId('login-facebook'));
    await settle();
    // The fake keeps the argument list of the call, hence the nested array: one argument, which is
    // itself the list of permissions.
    expect(signIn.args['facebook.logInWithPermissions']).toEqual([['public_profile', 'email']]);
    // The social id and token are those of the fake's access token. The e-mail stays empty for
    // Facebook, unlike Google, whose account address is sent.
    expect(service.lastBody('LOGIN')).toEqual({
      ...DEVICE,
      email: '',
      password: '',
      social_type: 'fb',
      social_id: 'fb-1',
      social_token: 'fb-token-1',
      device_token: 'push-1',
    });
    expect(platform.events).toEqual([
      { name: 'login', params: { screen: 'log-in', type: 'facebook' } },
    ]);
    expect(JSON.parse(store.contents().plain.user).social_type).toBe('fb');
    expect(flow.root()).toBe('Application');
  });

  it("Google checks the services first and sends the account's e-mail, id and id token", async () => {
    await openLogIn();
    fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    // An exact, ordered comparison: sign-in may start only after the check of the Google services,
    // and no other provider call may take place.
    expect(signIn.calls).toEqual(['google.hasPlayServices', 'google.signIn']);
    expect(service.lastBody('LOGIN')).toMatchObject({
      email: 'g@example.test',
      password: '',
      social_type: 'gplus',
      social_id: 'g-1',
      social_token: 'google-token-g-1',
    });
    expect(platform.events).toEqual([
      { name: 'login', params: { screen: 'log-in', type: 'google' } },
    ]);
  });

  it.each([
    [
      'inProgress',
      'You are already signing into Google with the same account, please use a different account.',
    ],
    ['servicesUnavailable', 'Google Single Sign On is not available in your region.'],
    ['failed', 'There was a error with using Google to sign in, please try again later.'],
  ] as const)('a Google failure of kind %s shows its text', async (kind, text) => {
    const failure = new SignInFailure(kind, 'x');
    // The missing services are reported by the availability check, which runs before sign-in, so
    // that failure is planted there; the other kinds come from the sign-in call itself.
    if (kind === 'servicesUnavailable') signIn.google.availability = failure;
    else signIn.google.error = failure;
    await openLogIn();
    fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    expect(message()).toBe(text);
    // These failures are put on record, and the very object that the provider raised is expected,
    // not a copy with another text.
    expect(platform.crashErrors).toEqual([failure]);
    expect(service.requestsTo('LOGIN')).toHaveLength(0);
  });

  // The providers report a cancellation differently: Google fails with an error of the kind
  // "cancelled", Facebook returns a result marked as cancelled. Both must end without a message or
  // a request.
  it.each([
    [
      'a cancelled Google sign-in',
      'login-google',
      (s: FakeSignIn) => (s.google.error = new SignInFailure('cancelled', 'x')),
    ],
    [
      'a cancelled Facebook log-in',
      'login-facebook',
      (s: FakeSignIn) => (s.facebook.cancelled = true),
    ],
  ])('%s shows nothing and sends nothing', async (_case, button, arrange) => {
    arrange(signIn);
    await openLogIn();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.queryByTestId('account-message')).toBeNull();
    expect(service.requestsTo('LOGIN')).toHaveLength(0);
  });

  // The last column is the number of errors expected in the crash report. A missing token raises
  // no error, so there is nothing to record; the other two rows record the error they planted. The
  // space at the end of the message is part of the expected text.
  it.each([
    ['no token', (s: FakeSignIn) => (s.facebook.token = null), 0],
    ['a failed token request', (s: FakeSignIn) => (s.facebook.tokenError = new Error('t')), 1],
    ['a failed log-in', (s: FakeSignIn) => (s.facebook.logInError = new Error('l')), 1],
  ])('Facebook with %s shows "Facebook login failed "', async (_case, arrange, recorded) => {
    arrange(signIn);
    await openLogIn();
    fireEvent.press(screen.getByTestId('login-facebook'));
    await settle();
    expect(message()).toBe('Facebook login failed ');
    expect(platform.crashErrors).toHaveLength(recorded);
  });

  it('offers Apple on iOS only; an authorised Apple log-in sends the identifier and identity token', async () => {
    await openLogIn();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    // The first tree was rendered with the Android fake from beforeEach. It is removed before the
    // platform changes, so the second render starts fresh with iOS.
    screen.unmount();

    // Only osType differs from the earlier device. The account fake is installed again and signIn
    // reassigned, but platform still refers to the Android fake, so its events say nothing about
    // the second render.
    installFakePlatform({ device: { ...platform.services.device, osType: () => 'ios' } });
    signIn = installFakeAccountPlatform();
    await openLogIn();
    fireEvent.press(screen.getByTestId('login-apple'));
    await settle();
    expect(signIn.args['apple.performRequest']).toEqual([
      { requestedOperation: 'login', requestedScopes: ['email', 'fullName'] },
    ]);
    expect(service.lastBody('LOGIN')).toMatchObject({
      email: '',
      password: '',
      social_type: 'apple',
      social_id: 'apple-1',
      social_token: 'apple-token-1',
      osType: 'ios',
    });
  });

  // A null text means that no message may appear. Besides a cancellation, a revoked credential and
  // an "unspecified" failure are silent too; only the remaining kind is explained to the user.
  // None of the four reaches the service.
  it.each([
    ['a revoked credential', (s: FakeSignIn) => (s.apple.state = 'revoked'), null],
    [
      'a cancellation',
      (s: FakeSignIn) => (s.apple.error = new SignInFailure('cancelled', 'x')),
      null,
    ],
    [
      'an unspecified failure',
      (s: FakeSignIn) => (s.apple.error = new SignInFailure('unspecified', 'x')),
      null,
    ],
    [
      'another failure',
      (s: FakeSignIn) => (s.apple.error = new SignInFailure('failed', 'x')),
      'There was a error with using Apple to sign in, please try again later.',
    ],
  ])('Apple with %s', async (_case, arrange, text) => {
    installFakePlatform({ device: { ...platform.services.device, osType: () => 'ios' } });
    signIn = installFakeAccountPlatform();
    // Must follow the line above, since installing the account platform replaces the fake that
    // this changes.
    arrange(signIn);
    await openLogIn();
    fireEvent.press(screen.getByTestId('login-apple'));
    await settle();
    if (text === null) expect(screen.queryByTestId('account-message')).toBeNull();
    else expect(message()).toBe(text);
    expect(service.requestsTo('LOGIN')).toHaveLength(0);
  });
});
