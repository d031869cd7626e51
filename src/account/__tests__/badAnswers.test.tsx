/*
 * Takes five requests of the account screens through each kind of bad answer in BAD_ANSWER_KINDS:
 * log-in, the e-mail check of sign-up, registration, and the sending and the checking of a
 * verification code. Each test hands expectSurvivesBadAnswer a scenario made of the endpoint, a
 * good answer and callbacks that start the request, ask again and check the success. The callbacks
 * press and type on the rendered screens and read the shared `store` and `service`, which are
 * installed anew before each test. Timers are faked, so scenarios that fill in a form let time
 * pass explicitly first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { expectSurvivesBadAnswer, letTimePass, overlayIsUp } from '../../testing/survivesBadAnswer';
import { installPasswordKey, renderAuthFlow } from './authFlow';
import { APPLE_DETAILS } from './registration';

let store: FakeStore;
let service: FakeService;

beforeEach(() => {
  // Comes before the fakes and the rendering, so that timers set from here on are already the fake
  // ones.
  jest.useFakeTimers();
  installFakePlatform();
  installFakeAccountPlatform();
  store = installFakeStore({ userDeviceToken: 'push-1' });
  // A successful log-in also posts to the mailing list, so that endpoint needs an answer. The
  // endpoint under test is not set here, because it is handed over together with `service`.
  service = installFakeService({ ADD_MEMBER_MAILCHIMP: { data: { status: true } } });
  installPasswordKey();
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * Returns a function, so the screen is read when the check runs and not when the scenario is
 * built. Either sign of work counts: the overlay, or a disabled button. A button without
 * accessibilityState counts as not busy.
 */
const busy = (testID: string) => () =>
  overlayIsUp() || screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('log-in', () => {
  const user = { user_id: 42, username: 'jodoe', stripe_customer_id: 'cus_1' };
  // Set by `start` and read by the later callbacks, which must look at the same rendered flow.
  let flow: ReturnType<typeof renderAuthFlow>;
  const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

  it.each(BAD_ANSWER_KINDS)('survives %s, storing nothing', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'LOGIN',
      good: { status: true, session_token: 'sess-1', user },
      start: async () => {
        flow = renderAuthFlow([{ name: 'PreLogin' }, { name: 'LogIn' }]);
        await letTimePass(500);
        fireEvent.changeText(screen.getByTestId('login-email'), 'jo@example.com');
        fireEvent.changeText(screen.getByTestId('login-password'), 'Secret#2026');
        submit();
      },
      showsWork: busy('login-submit'),
      // Runs after the bad answer: neither the user nor the token may have reached storage, and
      // the flow must still be at `Auth`. The fields are not filled in again, so the second submit
      // relies on the form having kept what was typed.
      again: () => {
        expect(store.contents().plain.user).toBeUndefined();
        expect(store.contents().secrets.currSessionToken).toBeUndefined();
        expect(flow.root()).toBe('Auth');
        submit();
      },
      expectGood: () => {
        expect(flow.root()).toBe('Application');
        expect(JSON.parse(store.contents().plain.user).user_id).toBe(42);
      },
    });
  });
});

describe("sign-up's e-mail check", () => {
  let flow: ReturnType<typeof renderAuthFlow>;
  const create = () => fireEvent.press(screen.getByTestId('signup-create-account'));

  // The good answer is a bare status, hence `statusIsEnough`. Log-in and registration leave it
  // out, since their good answers carry a session token as well.
  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'VALIDATE_EMAIL',
      good: { status: true },
      start: async () => {
        flow = renderAuthFlow([{ name: 'PreLogin' }, { name: 'SignUp' }]);
        await letTimePass(500);
        fireEvent.changeText(screen.getByTestId('signup-email'), 'jo@example.com');
        fireEvent.changeText(screen.getByTestId('signup-password'), 'Secret#2026');
        fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'Secret#2026');
        create();
      },
      showsWork: busy('signup-create-account'),
      statusIsEnough: true,
      again: create,
      expectGood: () => {
        expect(flow.currentRoute()).toBe('SignUpMoreDetails');
      },
    });
  });
});

describe('registration', () => {
  let flow: ReturnType<typeof renderAuthFlow>;
  const next = () => fireEvent.press(screen.getByTestId('signup-details-next'));

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'REGISTER',
      good: { status: true, session_token: 'new-session', user_id: '77' },
      start: async () => {
        // Opens the details form directly, with the details of the earlier steps given as route
        // parameters.
        flow = renderAuthFlow([
          { name: 'PreLogin' },
          { name: 'SignUp' },
          { name: 'SignUpMoreDetails', params: { userDetails: APPLE_DETAILS } },
        ]);
        await letTimePass(500);
        fireEvent.changeText(screen.getByTestId('signup-details-username'), 'jodoe');
        fireEvent.press(screen.getByTestId('signup-details-question'));
        // The options can be pressed only once the question above has been opened.
        fireEvent.press(screen.getByTestId('signup-details-question-option-5'));
        fireEvent.changeText(screen.getByTestId('signup-details-answer'), 'Blue');
        fireEvent.press(screen.getByTestId('signup-details-agree'));
        await letTimePass(100);
        next();
      },
      showsWork: busy('signup-details-next'),
      again: () => {
        expect(flow.currentRoute()).toBe('SignUpMoreDetails');
        next();
      },
      expectGood: () => {
        // Looks at the last route only, and toMatchObject leaves room for further parameters.
        expect(flow.authRoutes().at(-1)).toMatchObject({
          name: 'ChooseFavorites',
          params: { sessionToken: 'new-session', userID: '77' },
        });
      },
    });
  });
});

describe('the verification code', () => {
  const open = () =>
    renderAuthFlow([
      { name: 'LogIn' },
      { name: 'EnterVerificationCode', params: { sessionToken: 'tok', userID: '77' } },
    ]);
  // Yields undefined while no dialog is up, so one helper serves both to read a text and to show
  // that there is none.
  const shown = () => screen.queryByTestId('account-message-message')?.props.children as unknown;
  const submit = () => {
    // Boxes count from 1 and the index from 0: digit '1' at index 0 goes to verification-box-1,
    // digit '5' at index 4 to verification-box-5.
    Array.from('12345').forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`verification-box-${i + 1}`), digit),
    );
    fireEvent.press(screen.getByTestId('verification-submit'));
  };

  it.each(BAD_ANSWER_KINDS)('is sent through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'SEND_VERIFICATION_CODE',
      good: { status: true },
      // A code asked for is all: nothing is shown.
      statusIsEnough: true,
      // Opening the screen sends the request by itself, so there is nothing to press.
      start: () => {
        open();
      },
      again: () => fireEvent.press(screen.getByTestId('verification-resend')),
      expectGood: () => {
        expect(shown()).toBeUndefined();
        expect(screen.getByTestId('verification-submit')).toBeTruthy();
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('is checked through %s', async (kind) => {
    // Opening asks for a code here too. That request must succeed, so that the bad answer meets
    // the check alone.
    service.setHandlers({ SEND_VERIFICATION_CODE: { data: { status: true } } });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'VALIDATE_VERIFICATION_CODE',
      good: { status: true },
      statusIsEnough: true,
      start: async () => {
        open();
        await letTimePass(500);
        submit();
      },
      // The digits are not typed again, because the boxes keep them after a failed check.
      again: () => fireEvent.press(screen.getByTestId('verification-submit')),
      expectGood: () => {
        expect(shown()).toBe('Your account has been activated.');
      },
    });
  });
});
