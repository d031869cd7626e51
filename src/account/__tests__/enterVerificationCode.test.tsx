/*
 * Follows the verification screen from its opening, which asks for a code by itself, through
 * typing five digits to a refused or accepted check. `open` renders the route above the log-in and
 * waits for that first request; the tests then replace handlers on the shared `service` and
 * compare requests, logged events, dialog text and routes. Since the opening request and its event
 * are recorded too, counts and event lists start from one and not from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { renderAuthFlow, settle } from './authFlow';

let platform: FakePlatform;
let service: FakeService;
let store: FakeStore;

beforeEach(() => {
  platform = installFakePlatform();
  installFakeAccountPlatform();
  store = installFakeStore({});
  service = installFakeService({
    SEND_VERIFICATION_CODE: { data: { status: true } },
    VALIDATE_VERIFICATION_CODE: { data: { status: true } },
    ADD_MEMBER_MAILCHIMP: { data: { status: true } },
  });
});

afterEach(() => service.uninstall());

/**
 * An explicit undefined would bring in the default as well, so the test without parameters renders
 * the flow itself.
 */
async function open(params: object | undefined = { sessionToken: 'tok', userID: '77' }) {
  const flow = renderAuthFlow([
    { name: 'PreLogin' },
    { name: 'LogIn' },
    { name: 'EnterVerificationCode', params },
  ]);
  await settle();
  return flow;
}

const box = (n: number) => screen.getByTestId(`verification-box-${n}`);
/**
 * Throws when no dialog is up, so tests that expect none query for `account-message` instead.
 */
const message = () => screen.getByTestId('account-message-message').props.children;

/**
 * Fills the boxes from the first one on, one character each; '12345' puts '1' into box 1 and '5'
 * into box 5.
 */
function typeCode(code: string) {
  Array.from(code).forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

describe('EnterVerificationCode', () => {
  it('asks for a code once on opening, with the token in body and header', async () => {
    await open();
    const sent = service.requestsTo('SEND_VERIFICATION_CODE');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ user_id: '77', session_token: 'tok' });
    // The token is sent twice, in the body and as a header, and both must agree.
    expect(sent[0].headers.session_token).toBe('tok');
    expect(platform.events).toEqual([
      { name: 'resend_verification', params: { screen: 'enterVerificationCode' } },
    ]);
    expect(screen.queryByTestId('account-message')).toBeNull();
  });

  it('without parameters still asks, with empty values, and shows the answer', async () => {
    // With status false and no message of the service, the screen falls back on its own text.
    service.setHandlers({ SEND_VERIFICATION_CODE: { data: { status: false } } });
    renderAuthFlow([{ name: 'PreLogin' }, { name: 'EnterVerificationCode' }]);
    await settle();
    expect(service.lastBody('SEND_VERIFICATION_CODE')).toEqual({ user_id: '', session_token: '' });
    expect(message()).toBe(
      'There was a problem sending your verification code, please try signing up again later',
    );
  });

  it('keeps the last character typed in a box and moves the focus; Submit needs all five', async () => {
    await open();
    fireEvent.changeText(box(1), '3');
    // The box then holds '7': of '37' only the last character stays, so typing into a filled box
    // replaces its digit.
    fireEvent.changeText(box(1), '37');
    expect(box(1).props.value).toBe('7');
    typeCode('12345');
    await settle(1);
    expect(screen.getByTestId('verification-submit')).toBeEnabled();
    // One empty box among five is enough to disable Submit. Resend does not depend on the digits.
    fireEvent.changeText(box(3), '');
    await settle(1);
    expect(screen.getByTestId('verification-submit')).toBeDisabled();
    expect(screen.getByTestId('verification-resend')).toBeEnabled();
  });

  it('a refused code shows the message and keeps the digits for a correction', async () => {
    service.setHandlers({
      VALIDATE_VERIFICATION_CODE: { data: { status: false, message: 'That code is not right.' } },
    });
    await open();
    typeCode('12345');
    fireEvent.press(screen.getByTestId('verification-submit'));
    await settle();
    const sent = service.requestsTo('VALIDATE_VERIFICATION_CODE');
    expect(sent[0].body).toEqual({ user_id: '77', otp: '12345', session_token: 'tok' });
    expect(sent[0].headers.session_token).toBe('tok');
    expect(message()).toBe('That code is not right.');
    // The dialog is closed first, and only then are the boxes compared, to show that closing it
    // does not clear them either.
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle(1);
    expect([1, 2, 3, 4, 5].map((n) => box(n).props.value).join('')).toBe('12345');
    // Only the fifth box changes, so the next check must send '12346', made of four kept digits
    // and the new one.
    fireEvent.changeText(box(5), '6');
    // This refusal carries no message, so the default text has to appear in place of the earlier
    // one.
    service.setHandlers({ VALIDATE_VERIFICATION_CODE: { data: { status: false } } });
    fireEvent.press(screen.getByTestId('verification-submit'));
    await settle();
    expect(service.lastBody('VALIDATE_VERIFICATION_CODE')).toMatchObject({ otp: '12346' });
    expect(message()).toBe(
      'There was a problem validating your verification code, please try signing up again later',
    );
  });

  it('activation: one check for a double press, the dialog, then the mailing list and an empty log-in with the start page beneath', async () => {
    const flow = await open();
    typeCode('54321');
    fireEvent.press(screen.getByTestId('verification-submit'));
    // Pressed again before the answer arrives. One request and one `submit_verification` event
    // show that the second press is ignored.
    fireEvent.press(screen.getByTestId('verification-submit'));
    await settle();
    expect(service.requestsTo('VALIDATE_VERIFICATION_CODE')).toHaveLength(1);
    expect(platform.events.map((e) => e.name)).toEqual([
      'resend_verification',
      'submit_verification',
    ]);
    expect(message()).toBe('Your account has been activated.');
    // The mailing list waits for the dialog to be closed: no request before OK, one after it.
    expect(service.requestsTo('ADD_MEMBER_MAILCHIMP')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    expect(service.lastBody('ADD_MEMBER_MAILCHIMP')).toEqual({ user_id: '77' });
    // The verification route is gone and the log-in has no parameters, so its form opens empty.
    expect(flow.authRoutes()).toEqual([{ name: 'PreLogin' }, { name: 'LogIn' }]);
    // Activating an account does not log it in, so storage is not touched during the whole test.
    expect(store.calls).toHaveLength(0);
  });

  it('resend asks again and logs again; a failed request shows the network text', async () => {
    await open();
    // Replaced after opening, so the first request has succeeded and only the resend fails.
    service.setHandlers({ SEND_VERIFICATION_CODE: { status: 400 } });
    fireEvent.press(screen.getByTestId('verification-resend'));
    await settle();
    // One request comes from opening and one from the resend. The event is logged both times, even
    // though the second request fails.
    expect(service.requestsTo('SEND_VERIFICATION_CODE')).toHaveLength(2);
    expect(platform.events.map((e) => e.name)).toEqual([
      'resend_verification',
      'resend_verification',
    ]);
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });
});
