/*
 * Drives the second sign-up screen, which turns the details handed over by the first one into a
 * REGISTER request, and checks the form's rules, the exact body and the way onwards. A test
 * usually opens the screen with e-mail or Apple details, picks a birthday, fills the rest and
 * presses Next; the helpers do one step each and depend on the screen being open. E-mail sign-ups
 * are checked for age and phone number, Apple ones are not. The last group checks the idempotency
 * key, which decides whether a repeated press counts as the same registration or as a new one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_TIME_OUT,
  idempotentEndpoint,
  installFakeService,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import type { UserDetails } from '../signUpModel';
import { decryptPassword, installPasswordKey, renderAuthFlow, settle } from './authFlow';
import { APPLE_DETAILS, EMAIL_DETAILS, jodoeRegisterBody } from './registration';

let platform: FakePlatform;
let service: FakeService;

// The defaults allow a complete registration: a push token, a password key, the address that both
// links open, and a service that accepts and returns a session token and user id.
beforeEach(() => {
  platform = installFakePlatform();
  installFakeAccountPlatform();
  installFakeStore({ userDeviceToken: 'push-1' });
  installPasswordKey();
  setAppConfigForTests({ websiteUrl: 'https://keepsy.example/privacy-and-terms' });
  service = installFakeService({
    REGISTER: { data: { status: true, session_token: 'new-session', user_id: '77' } },
    ADD_MEMBER_MAILCHIMP: { data: { status: true } },
  });
});

afterEach(() => service.uninstall());

/**
 * Builds the stack as it is when the user comes from SignUp. Passing undefined leaves the route
 * without any params, which the screen must survive.
 */
async function open(userDetails: UserDetails | undefined) {
  const flow = renderAuthFlow([
    { name: 'PreLogin' },
    { name: 'SignUp' },
    { name: 'SignUpMoreDetails', params: userDetails ? { userDetails } : undefined },
  ]);
  await settle();
  return flow;
}

/**
 * Gives local midnight a number of calendar days back. The Date constructor accepts a day below 1
 * and counts into earlier months: on 5 March, 10 days ago is day -5, which is 23 February in a
 * year without a leap day. Going by days and not by milliseconds keeps the result at midnight when
 * the clocks change.
 */
function daysAgo(days: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

async function chooseBirthday(date: Date) {
  fireEvent.press(screen.getByTestId('signup-details-birthday'));
  fireEvent.press(screen.getByTestId(`signup-details-birthday-year-${date.getFullYear()}`));
  // getMonth counts from 0 while the picker's ids count from 1, so January is 0 + 1.
  fireEvent.press(screen.getByTestId(`signup-details-birthday-month-${date.getMonth() + 1}`));
  fireEvent.press(screen.getByTestId(`signup-details-birthday-day-${date.getDate()}`));
  fireEvent.press(screen.getByTestId('signup-details-birthday-confirm'));
  await settle(1);
}

/**
 * Fills everything except the birthday, which chooseBirthday sets. Call it once per test: its last
 * press toggles the consent box, so a second call would clear it and disable Next.
 */
async function fill(
  overrides: Partial<Record<'username' | 'answer' | 'phone' | 'referral', string>> = {},
) {
  const values = {
    username: 'jodoe',
    answer: ' Blue ',
    phone: '(555) 123-4567',
    referral: '  FRIEND1 ',
    ...overrides,
  };
  fireEvent.changeText(screen.getByTestId('signup-details-username'), values.username);
  fireEvent.changeText(screen.getByTestId('signup-details-first-name'), 'Jo');
  fireEvent.changeText(screen.getByTestId('signup-details-last-name'), 'Doe');
  fireEvent.press(screen.getByTestId('signup-details-question'));
  // The option with id 5 has to match the security question written in jodoeRegisterBody.
  fireEvent.press(screen.getByTestId('signup-details-question-option-5'));
  fireEvent.changeText(screen.getByTestId('signup-details-answer'), values.answer);
  fireEvent.changeText(screen.getByTestId('signup-details-phone'), values.phone);
  fireEvent.changeText(screen.getByTestId('signup-details-referral'), values.referral);
  fireEvent.press(screen.getByTestId('signup-details-agree'));
  await settle(1);
}

async function next() {
  fireEvent.press(screen.getByTestId('signup-details-next'));
  await settle();
}

const message = () => screen.getByTestId('account-message-message').props.children;

describe('SignUpMoreDetails', () => {
  // The screen cannot register anyone without credentials: a social sign-up needs its token and an
  // e-mail one its password. It then leaves the stack by itself, so SignUp is on top again.
  it.each([
    ['no details', undefined],
    ['"fb" without a token', { signInType: 'fb', socialID: 'f1', socialToken: '' } as UserDetails],
    ['"email" without a password', { signInType: 'email', email: 'a@b.co' } as UserDetails],
  ])('with %s returns at once', async (_case, details) => {
    const flow = await open(details);
    expect(flow.authRoutes().map((r) => r.name)).toEqual(['PreLogin', 'SignUp']);
  });

  it('registers with the full body and goes on to the favourites', async () => {
    const flow = await open(EMAIL_DETAILS);
    // 9000 days are more than 24 years, far enough from the age limit for the tests that are not
    // about it.
    const birthday = daysAgo(9000);
    await chooseBirthday(birthday);
    expect(screen.getByTestId('signup-details-birthday-value').props.children).toMatch(
      /^\d{2}\/\d{2}\/\d{4}$/,
    );
    await fill();
    await next();
    const body = service.lastBody('REGISTER') as Record<string, unknown>;
    // The values typed by fill arrive differently treated: the phone number is cut down to its
    // digits and gets "+1", the referral code is trimmed, but the security answer keeps its
    // spaces.
    expect(body).toEqual(
      jodoeRegisterBody({
        pass: expect.any(String),
        dob: birthday.getTime(),
        osType: 'android',
        device_token: 'push-1',
        uuid: 'device-uuid-1',
      }),
    );
    expect(decryptPassword(body.pass)).toBe('Secret#2026');
    expect(platform.events).toEqual([
      { name: 'create_account', params: { social_type: 'none', screen: 'registrationDetails' } },
    ]);
    // The session token and user id go along as route params. An e-mail account still has to be
    // verified, so the favourites are to be followed by the verification code, and the mailing
    // list has not been told yet.
    expect(flow.authRoutes()[3]).toEqual({
      name: 'ChooseFavorites',
      params: {
        userDetails: EMAIL_DETAILS,
        sessionToken: 'new-session',
        userID: '77',
        destination: 'EnterVerificationCode',
      },
    });
    expect(service.requestsTo('ADD_MEMBER_MAILCHIMP')).toHaveLength(0);
  });

  it('a build without the password key says so on Next, registers nothing and leaves Next usable', async () => {
    // Blanks the key installed by beforeEach. The form is complete and valid, so the missing key
    // is the only thing that can stop the request.
    setAppConfigForTests({ passwordPublicKey: '' });
    await open(EMAIL_DETAILS);
    await chooseBirthday(daysAgo(9000));
    await fill();
    await next();
    expect(message()).toBe(
      'This version of Keepsy cannot send passwords safely. Please update the app and try again.',
    );
    expect(service.requestsTo('REGISTER')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    expect(screen.getByTestId('signup-details-next').props.accessibilityState?.disabled).toBe(
      false,
    );
  });

  it('is enabled only with every required input and the box checked', async () => {
    await open(EMAIL_DETAILS);
    await fill();
    expect(screen.getByTestId('signup-details-next')).toBeDisabled(); // no birthday yet
    await chooseBirthday(daysAgo(9000));
    expect(screen.getByTestId('signup-details-next')).toBeEnabled();
    // A second press clears the box that fill has checked, which alone must disable Next again.
    fireEvent.press(screen.getByTestId('signup-details-agree'));
    await settle(1);
    expect(screen.getByTestId('signup-details-next')).toBeDisabled();
  });

  it('a birthday exactly 4745 days ago passes; one day less is refused', async () => {
    await open(EMAIL_DETAILS);
    // 4745 is 13 times 365, so the limit is counted in days. 4744 falls one day short; Next is
    // enabled all the same, as the age is checked only when it is pressed.
    await chooseBirthday(daysAgo(4744));
    await fill();
    await next();
    expect(message()).toBe('You must be at least 13 years old to use Keepsy.');
    expect(service.requestsTo('REGISTER')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle(1);
    expect(screen.getByTestId('signup-details-next')).toBeEnabled();
    // Only the birthday is chosen again. The other fields keep their values after the refusal, and
    // calling fill once more would clear the consent box.
    await chooseBirthday(daysAgo(4745));
    await next();
    expect(service.requestsTo('REGISTER')).toHaveLength(1);
  });

  // Only digits count, and there must be exactly ten. A leading 1 makes eleven and is refused, not
  // dropped; brackets, spaces and dashes are ignored, so the last row becomes 5551234567 with "+1"
  // in front.
  it.each([
    ['seven digits', '555-1234', false],
    ['eleven digits', '1 (555) 123-4567', false],
    ['ten digits among brackets and spaces', ' (555) 123 - 4567 ', true],
  ])('a phone number of %s', async (_case, phone, accepted) => {
    await open(EMAIL_DETAILS);
    await chooseBirthday(daysAgo(9000));
    await fill({ phone });
    await next();
    if (accepted) {
      expect(service.lastBody('REGISTER')).toMatchObject({ phone: '+15551234567' });
    } else {
      expect(message()).toBe('Please enter a valid 10 digit phone number.');
      expect(service.requestsTo('REGISTER')).toHaveLength(0);
    }
  });

  it('an empty referral code is sent as the empty text', async () => {
    await open(EMAIL_DETAILS);
    await chooseBirthday(daysAgo(9000));
    await fill({ referral: '' });
    await next();
    // The kind of code is sent even when the user entered none; only its value is empty.
    expect(service.lastBody('REGISTER')).toMatchObject({
      camp_code: 'referral',
      camp_code_value: '',
    });
  });

  it('Apple: names filled in, no birthday or phone needed, no checks, mailing list, then log-in', async () => {
    const flow = await open(APPLE_DETAILS);
    expect(screen.getByTestId('signup-details-first-name').props.value).toBe('Ap');
    expect(screen.getByText('Phone Number ')).toBeTruthy();
    // Overwrites the prefilled "Ap" with "Jo", so first_name below proves that the field counts
    // and not the name from Apple. No birthday is chosen, and Next must work without it.
    await fill({ phone: '' });
    await next();
    expect(service.lastBody('REGISTER')).toMatchObject({
      dob: null,
      phone: '+1',
      register_type: 'apple',
      social_id: 'apple-1',
      social_token: 'apple-token',
      first_name: 'Jo',
    });
    // There is no password for Apple, yet the field is still encrypted and sent; it decrypts to
    // the empty text.
    expect(decryptPassword((service.lastBody('REGISTER') as { pass: string }).pass)).toBe('');
    // An Apple account is put on the mailing list straight away and is sent on to log-in, without
    // the verification code. The body holds the id alone, with no device type.
    expect(service.lastBody('ADD_MEMBER_MAILCHIMP')).toEqual({ user_id: '77' });
    expect(flow.authRoutes()[3].params).toMatchObject({ destination: 'LogIn' });
  });

  it('Apple: a birthday of last year is not refused', async () => {
    await open(APPLE_DETAILS);
    // 300 days and a phone number of two digits would both be refused for an e-mail sign-up. For
    // Apple they pass, and the number is just joined to its prefix: "+1" and "12" give "+112".
    await chooseBirthday(daysAgo(300));
    await fill({ phone: '12' });
    await next();
    expect(service.lastBody('REGISTER')).toMatchObject({ phone: '+112' });
  });

  // A refusal without a text falls back to the network message, although the service did answer.
  it.each([
    [
      'the service message',
      { data: { status: false, message: 'Username taken.' } },
      'Username taken.',
    ],
    [
      'the network text without one',
      { data: { status: false } },
      'We are having problems reaching the Keepsy servers please try again later',
    ],
  ])(
    'a refused registration shows %s; closing it enables "Next" again',
    async (_case, answer, text) => {
      service.setHandlers({ REGISTER: answer });
      const flow = await open(EMAIL_DETAILS);
      await chooseBirthday(daysAgo(9000));
      await fill();
      await next();
      expect(message()).toBe(text);
      fireEvent.press(screen.getByTestId('account-message-ok'));
      await settle(1);
      expect(screen.getByTestId('signup-details-next')).toBeEnabled();
      // Still three routes, so the screen stayed open and the user can correct the details.
      expect(flow.authRoutes()).toHaveLength(3);
    },
  );

  it('both links open the privacy-and-terms page', async () => {
    await open(EMAIL_DETAILS);
    fireEvent.press(screen.getByTestId('signup-details-terms'));
    fireEvent.press(screen.getByTestId('signup-details-privacy'));
    await settle(1);
    expect(platform.openedUrls).toEqual([
      'https://keepsy.example/privacy-and-terms',
      'https://keepsy.example/privacy-and-terms',
    ]);
    // The sentence contains the two links, so the expression has to match the text of the whole
    // paragraph and not one piece of it.
    expect(
      screen.getByText(
        /I agree to the Terms & Conditions and Privacy Policy and acknowledge that I am at least 13 years or older/,
      ),
    ).toBeTruthy();
  });
});

describe('SignUpMoreDetails: one registration per intent', () => {
  // Pairs the key and body of the REGISTER requests in the order they were sent. It is called
  // after the presses, since it reads the requests made up to that moment.
  const sent = () =>
    service
      .requestsTo('REGISTER')
      .map((r) => ({ key: r.headers['Idempotency-Key'], body: r.body }));

  it('after an answer that never came, Next sends the same body and key; the first account is kept', async () => {
    const register = idempotentEndpoint({
      data: { status: true, session_token: 'new-session', user_id: '77' },
    });
    // The endpoint carries out the first request, but its answer is replaced by a time-out. The
    // screen therefore cannot know whether the account was created.
    register.loseNext(1, FAKE_TIME_OUT);
    service.setHandlers({ REGISTER: register.handler });
    const flow = await open(EMAIL_DETAILS);
    await chooseBirthday(daysAgo(9000));
    await fill();
    await next();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    await next();
    const [first, second] = sent();
    // Key and body must both be repeated, down to the encrypted password. The endpoint then
    // recognises the request and returns the first result: two requests, one account performed.
    expect(second).toEqual(first);
    expect(register.performed).toHaveLength(1);
    expect(flow.authRoutes()[3]).toMatchObject({ name: 'ChooseFavorites' });
  });

  // A refusal is a definite answer and ends the attempt. If Next used the old key again, the
  // endpoint would treat it as a repeat and not look at it anew, so two requests must be performed
  // here.
  it('after a refusal, Next with the same details is a new registration with a key of its own', async () => {
    const register = idempotentEndpoint({
      data: { status: false, message: 'This username is already taken.' },
    });
    service.setHandlers({ REGISTER: register.handler });
    await open(EMAIL_DETAILS);
    await chooseBirthday(daysAgo(9000));
    await fill();
    await next();
    fireEvent.press(screen.getByTestId('account-message-ok'));
    await settle();
    await next();
    expect(message()).toBe('This username is already taken.');
    const [first, second] = sent();
    expect(second.key).not.toBe(first.key);
    expect(register.performed).toHaveLength(2);
  });
});
