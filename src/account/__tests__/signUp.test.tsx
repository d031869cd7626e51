/*
 * Drives the first sign-up screen and checks that it collects either an address and password or a
 * provider's account, has the service confirm that it is free, and hands the result to
 * SignUpMoreDetails as route params. No account is registered at this step; the requests only ask.
 * Before each test the fakes are installed anew with both checks accepting, so a test overrides an
 * answer or a provider's result and then opens the screen. Refusals, failures and cancellations
 * are checked by the message shown, the requests sent and the routes left on the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SignInFailure } from '../../platform/signIn/types';
import { installFakeAccountPlatform, type FakeSignIn } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { drawnContrast } from '../../testing/drawnContrast';
import { installFakeStore } from '../../testing/fakeStore';
import { renderAuthFlow, settle } from './authFlow';

/**
 * Reassigned before each test, and platform and signIn once more by useIos, so the tests always
 * read the fakes that the screen is using.
 */
let platform: FakePlatform;
let signIn: FakeSignIn;
let service: FakeService;

const RULE =
  'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.';

/**
 * Turns the fakes into those of an iOS device. It copies the device installed by beforeEach, and
 * it must run before the screen opens and before signIn is changed, because it replaces that fake
 * as well.
 */
function useIos() {
  platform = installFakePlatform({
    device: { ...platform.services.device, osType: () => 'ios' },
  });
  signIn = installFakeAccountPlatform();
}

// The store starts empty because this screen needs nothing from it beforehand. Both checks answer
// "free" unless a test says otherwise.
beforeEach(() => {
  platform = installFakePlatform();
  signIn = installFakeAccountPlatform();
  installFakeStore({});
  service = installFakeService({
    VALIDATE_EMAIL: { data: { status: true } },
    CHECK_IF_SOCIAL_ACCOUNT_EXISTS: { data: { status: true } },
  });
});

afterEach(() => service.uninstall());

/**
 * PreLogin lies beneath so that the routes show whether SignUp was kept, covered or replaced.
 */
async function openSignUp() {
  const flow = renderAuthFlow([{ name: 'PreLogin' }, { name: 'SignUp' }]);
  await settle();
  return flow;
}

/**
 * Overwrites all three fields and does not wait, so a test that looks at the button settles first.
 */
function fill(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), confirmation);
}

/**
 * Throws when no message is open, so reading the text also proves that there is one.
 */
const message = () => screen.getByTestId('account-message-message').props.children;

async function createAccount() {
  fireEvent.press(screen.getByTestId('signup-create-account'));
  await settle();
}

describe('SignUp with e-mail and password', () => {
  it('Enter moves from field to field, and in the last one creates the account once all are filled', async () => {
    const flow = await openSignUp();
    const keys = ['signup-email', 'signup-password', 'signup-confirm-password'].map(
      (id) => screen.getByTestId(id).props.returnKeyType,
    );
    expect(keys).toEqual(['next', 'next', 'go']);
    // The last field is left empty, so Enter must do nothing: no request goes out until the
    // confirmation is filled in below.
    fill('jo@example.com', 'Secret#2026', '');
    fireEvent(screen.getByTestId('signup-confirm-password'), 'submitEditing');
    await settle();
    expect(service.requestsTo('VALIDATE_EMAIL')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'Secret#2026');
    fireEvent(screen.getByTestId('signup-confirm-password'), 'submitEditing');
    await settle();
    // Exactly one request: Enter takes the same way as the button and must not start the check
    // twice.
    expect(service.requestsTo('VALIDATE_EMAIL')).toHaveLength(1);
    expect(flow.currentRoute()).toBe('SignUpMoreDetails');
  });

  it('checks the address, asks the service and goes on with the details', async () => {
    const flow = await openSignUp();
    // The address has spaces on both sides and the confirmation one at its end. The field already
    // shows the trimmed address before anything is submitted, and the confirmation still counts as
    // equal to the password.
    fill('  jo@example.com ', 'Secret#2026', 'Secret#2026 ');
    expect(screen.getByTestId('signup-email').props.value).toBe('jo@example.com');
    await createAccount();
    // Only the address is sent for checking; the password is not part of this request.
    expect(service.lastBody('VALIDATE_EMAIL')).toEqual({ email_id: 'jo@example.com' });
    expect(platform.events).toEqual([
      { name: 'create_account', params: { social_type: 'none', screen: 'sign-up' } },
    ]);
    // The details for an e-mail sign-up hold these three fields and no social ones; the exact
    // comparison would report an extra value.
    expect(flow.authRoutes()).toEqual([
      { name: 'PreLogin' },
      { name: 'SignUp' },
      {
        name: 'SignUpMoreDetails',
        params: {
          userDetails: { email: 'jo@example.com', password: 'Secret#2026', signInType: 'email' },
        },
      },
    ]);
  });

  // The rows follow the order of the checks. The first breaks both the address and the password
  // rule and must report the address; the second lacks only a capital letter; the third has two
  // valid passwords that differ in the last character.
  it.each([
    [
      'a malformed address before a weak password',
      'jo@',
      'weak',
      'weak',
      'Please enter a valid email address.',
    ],
    ['a password that breaks the rule', 'jo@example.com', 'secret#2026', 'secret#2026', RULE],
    [
      'passwords that differ',
      'jo@example.com',
      'Secret#2026',
      'Secret#2027',
      'Your password and confirmation password do not match.',
    ],
  ])('%s', async (_case, email, password, confirmation, text) => {
    await openSignUp();
    fill(email, password, confirmation);
    await createAccount();
    expect(message()).toBe(text);
    // These checks are made on the device, so the service is not asked. The event is recorded
    // nevertheless, since it counts the press and not its success.
    expect(service.requests).toHaveLength(0);
    expect(platform.events).toHaveLength(1);
  });

  it('is disabled until all three fields hold something, and reads at 4.5:1 or more either way', async () => {
    await openSignUp();
    fill('jo@example.com', 'Secret#2026', '');
    await settle();
    expect(screen.getByTestId('signup-create-account')).toBeDisabled();
    // A function, not a value, because the contrast has to be measured again after the button
    // changes from disabled to enabled.
    const contrast = () =>
      drawnContrast('signup-create-account', 'Create Account', 'signup-screen');
    expect(contrast()).toBeGreaterThanOrEqual(4.5);
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    await settle();
    expect(screen.getByTestId('signup-create-account')).toBeEnabled();
    expect(contrast()).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the service message', { data: { status: false, message: 'Taken.' } }, 'Taken.'],
    [
      'the default text',
      { data: { status: false } },
      'There was a problem validating your credentials, please try again.',
    ],
  ])('a refused address shows %s and stays', async (_case, answer, text) => {
    // Status false is a proper answer and not a failed request, so the service's own words are
    // shown if it sends any, and the default text if not.
    service.setHandlers({ VALIDATE_EMAIL: answer });
    const flow = await openSignUp();
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    await createAccount();
    expect(message()).toBe(text);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'SignUp']);
  });

  // The answer carries no error code, so the wording of the message is what sets this refusal
  // apart from "Taken." above, which stays on the screen.
  it('"That email already exists" leads, when closed, to log-in with the address and the start page beneath', async () => {
    service.setHandlers({
      VALIDATE_EMAIL: {
        data: { status: false, message: 'Sorry! That email already exists. Please login.' },
      },
    });
    const flow = await openSignUp();
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    await createAccount();
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    // LogIn takes the place of SignUp and receives the address, so the user need not type it
    // again; going back leads to the start page.
    expect(flow.authRoutes()).toEqual([
      { name: 'PreLogin' },
      { name: 'LogIn', params: { email: 'jo@example.com' } },
    ]);
  });

  it('a failed request is recorded and shows the network text', async () => {
    // An HTTP error status counts as a failed request, not as a refusal: the user gets the network
    // text and the error goes to the crash report.
    service.setHandlers({ VALIDATE_EMAIL: { status: 404 } });
    await openSignUp();
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    await createAccount();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    expect(platform.crashErrors).toHaveLength(1);
  });
});

describe('social sign-up', () => {
  it('Google: checks the account with the service and goes on with what the provider reported', async () => {
    const flow = await openSignUp();
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    // The provider shows in the name of the event; social_type is "none" here as well, just as for
    // the e-mail path.
    expect(platform.events).toEqual([
      { name: 'signup_google', params: { social_type: 'none', screen: 'sign-up' } },
    ]);
    // The same three values go on in the details under other names: register_type becomes
    // signInType, and the id and token become socialID and socialToken.
    expect(service.lastBody('CHECK_IF_SOCIAL_ACCOUNT_EXISTS')).toEqual({
      social_id: 'g-1',
      register_type: 'gplus',
      social_token: 'google-token-g-1',
    });
    expect(flow.authRoutes()[2]).toEqual({
      name: 'SignUpMoreDetails',
      params: {
        userDetails: {
          signInType: 'gplus',
          email: 'g@example.test',
          socialID: 'g-1',
          socialToken: 'google-token-g-1',
          photo: '',
          sFirstName: 'Jo',
          sLastName: 'Doe',
        },
      },
    });
  });

  it('Facebook: asks for the profile with the access token', async () => {
    const flow = await openSignUp();
    fireEvent.press(screen.getByTestId('signup-facebook'));
    await settle();
    // The access token from the log-in is used for a second call that fetches the profile; the
    // names and the address in the details below come from that call.
    expect(signIn.args['facebook.requestProfile']).toEqual([
      '/me',
      'fb-token-1',
      'email,name,first_name,middle_name,last_name',
    ]);
    expect(flow.authRoutes()[2].params).toEqual({
      userDetails: {
        signInType: 'fb',
        email: 'fb@example.test',
        socialID: 'fb-1',
        socialToken: 'fb-token-1',
        photo: '',
        sFirstName: 'Fay',
        sLastName: 'Book',
      },
    });
  });

  // An accepted check is not enough: without an access token there is nothing to register with
  // later, so the screen shows the service's message and the stack keeps its two routes.
  it('a Facebook sign-up whose check succeeds with an empty access token shows the message and stays', async () => {
    signIn.facebook.token = { userID: 'fb-1', accessToken: '', permissions: [] };
    service.setHandlers({
      CHECK_IF_SOCIAL_ACCOUNT_EXISTS: { data: { status: true, message: 'Free.' } },
    });
    const flow = await openSignUp();
    fireEvent.press(screen.getByTestId('signup-facebook'));
    await settle();
    expect(message()).toBe('Free.');
    expect(flow.authRoutes()).toHaveLength(2);
  });

  // A missing token and a failed log-in look the same to the user. The first raises no error of
  // its own, so the screen has to notice the null itself.
  it.each([
    ['no token', (s: FakeSignIn) => (s.facebook.token = null)],
    ['a failed log-in', (s: FakeSignIn) => (s.facebook.logInError = new Error('x'))],
  ])('Facebook with %s shows its problem text', async (_case, arrange) => {
    arrange(signIn);
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-facebook'));
    await settle();
    expect(message()).toBe('There was a problem signing in using Facebook, please try again.');
  });

  it('a Graph error stops silently', async () => {
    // The log-in itself succeeds here and only the profile call reports an error. The sign-up ends
    // between the two, which is why the service is not asked either.
    signIn.facebook.graph = { error: new Error('graph') };
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-facebook'));
    await settle();
    expect(screen.queryByTestId('account-message')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('a cancelled Google sign-up shows nothing and leaves "Create Account" usable', async () => {
    signIn.google.error = new SignInFailure('cancelled', 'closed');
    await openSignUp();
    // The fields are filled so that only a social sign-up still marked as running could keep the
    // button disabled.
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    expect(screen.queryByTestId('account-message')).toBeNull();
    expect(screen.getByTestId('signup-create-account')).toBeEnabled();
  });

  it('"Create Account" is disabled while a social sign-up runs', async () => {
    // Keeps the Google sign-in waiting until finish is called. The promise runs its function at
    // once, so finish holds the real resolve before the screen opens; the empty function is only a
    // starting value for the compiler.
    let finish: () => void = () => undefined;
    signIn.google.hold = new Promise<void>((resolve) => (finish = resolve));
    const flow = await openSignUp();
    fill('jo@example.com', 'Secret#2026', 'Secret#2026');
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    // The three fields are filled, so the running sign-up is the only reason for the disabled
    // button.
    expect(screen.getByTestId('signup-create-account')).toBeDisabled();
    finish();
    await settle();
    expect(flow.currentRoute()).toBe('SignUpMoreDetails');
  });

  it.each([
    [
      'inProgress',
      'You are already signing into Google with the same account, please use a different account.',
    ],
    ['servicesUnavailable', 'Google Single Sign On is not available in your region.'],
    [
      'failed',
      'There was a error with using Google Single Sign on to register, please try again later.',
    ],
  ] as const)('a Google failure of kind %s shows its text', async (kind, text) => {
    // All three kinds are raised by the sign-in call, even "servicesUnavailable", so the text must
    // follow from the kind and not from the step that failed.
    signIn.google.error = new SignInFailure(kind, 'x');
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    expect(message()).toBe(text);
  });

  it('a refused check shows the message; "account already exists" then leads to log-in', async () => {
    service.setHandlers({
      CHECK_IF_SOCIAL_ACCOUNT_EXISTS: {
        data: { status: false, message: 'Sorry! That account already exists, please log in.' },
      },
    });
    const flow = await openSignUp();
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    expect(message()).toBe('Sorry! That account already exists, please log in.');
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    // Nothing was typed in this case, and log-in opens with an empty address although Google
    // reported one.
    expect(flow.authRoutes()).toEqual([
      { name: 'PreLogin' },
      { name: 'LogIn', params: { email: '' } },
    ]);
  });

  it('a failed check shows the network text', async () => {
    service.setHandlers({ CHECK_IF_SOCIAL_ACCOUNT_EXISTS: { status: 400 } });
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });

  it('shows no Apple button on Android', async () => {
    await openSignUp();
    expect(screen.queryByTestId('signup-apple')).toBeNull();
  });

  it('Apple without a full name goes on with empty names and e-mail', async () => {
    useIos();
    // Changed after useIos, which has just put a new fake into signIn. The rest of the response
    // stays as it was, so the identifier and token still arrive.
    signIn.apple.response = { ...signIn.apple.response, fullName: null };
    const flow = await openSignUp();
    fireEvent.press(screen.getByTestId('signup-apple'));
    await settle();
    expect(platform.events).toEqual([
      { name: 'signup_apple', params: { social_type: 'none', screen: 'sign-up' } },
    ]);
    // Missing names become empty texts and not null, so the next screen can put them into its
    // fields as they are.
    expect(flow.authRoutes()[2].params).toEqual({
      userDetails: {
        signInType: 'apple',
        email: '',
        socialID: 'apple-1',
        socialToken: 'apple-token-1',
        photo: '',
        sFirstName: '',
        sLastName: '',
      },
    });
  });

  it('an Apple refusal is shown with its prefix', async () => {
    useIos();
    service.setHandlers({
      CHECK_IF_SOCIAL_ACCOUNT_EXISTS: { data: { status: false, message: 'No.' } },
    });
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-apple'));
    await settle();
    // The prefix and a space stand before the service's text for Apple only; the same kind of
    // refusal after a Google sign-up is shown bare.
    expect(message()).toBe('THIS IS AN ERROR No.');
  });
});
