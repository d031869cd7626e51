/*
 * Drives the reset-password dialog from the log-in page through its two steps: looking up the
 * security question by e-mail address, then answering it. Both steps post to the same endpoint and
 * differ by get_qa or answer in the body, so the tests read the posted bodies as well as the
 * message line. The usual order is openDialog, lookUp, answer, since the answer step follows a
 * successful lookup. Tests that depend on timeouts switch to a fake clock only after the lookup
 * and give the real one back in a finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeRequest,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderAuthFlow, settle } from './authFlow';

let platform: FakePlatform;
let service: FakeService;

const QUESTION = 'What color is your bedroom?';

/** The reset form answers like the service: "Blue" is right, anything else is wrong. */
function forgot(request: FakeRequest) {
  const body = request.body as Record<string, unknown>;
  if (body.get_qa === true) return { data: { status: true, message: '', question: QUESTION } };
  // The comparison is exact, so a padded "  Blue " gets the right reply only because the dialog
  // trims it before posting.
  if (body.answer === 'Blue') return { data: { status: true, message: 'sent' } };
  return {
    data: { status: false, err_code: 'E003', message: 'Wrong answer.', question: QUESTION },
  };
}

beforeEach(() => {
  platform = installFakePlatform();
  installFakeAccountPlatform();
  installFakeStore({});
  service = installFakeService({
    IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: forgot,
    BLOCK_USER: { data: { status: true, message: 'Your account has been blocked.' } },
  });
});

afterEach(() => service.uninstall());

/**
 * Reads the whole message as one string, so toBe compares all of it; '' means that no message is
 * shown.
 */
const line = () => screen.getByTestId('reset-password-message').props.children;

async function openDialog() {
  renderAuthFlow([{ name: 'PreLogin' }, { name: 'LogIn' }]);
  await settle();
  fireEvent.press(screen.getByTestId('login-forgot-password'));
  await settle();
}

/**
 * The default address is the one the expected request bodies name.
 */
async function lookUp(email = 'jo@example.com') {
  fireEvent.changeText(screen.getByTestId('reset-password-email'), email);
  fireEvent.press(screen.getByTestId('reset-password-send'));
  await settle();
}

async function answer(text: string) {
  fireEvent.changeText(screen.getByTestId('reset-password-answer'), text);
  fireEvent.press(screen.getByTestId('reset-password-submit'));
  await settle();
}

describe('ResetPasswordModal', () => {
  it.each([
    ['', 'Please enter a email address'],
    ['jo@example', 'Please enter a valid email address'],
  ])('address %j shows %j and asks nothing', async (email, text) => {
    await openDialog();
    await lookUp(email);
    expect(line()).toBe(text);
    expect(service.requests).toHaveLength(0);
  });

  it('trims the address as it is typed and looks up only the question', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('reset-password-email'), '  jo@example.com ');
    // The field itself already shows the trimmed text, so the address is clean before Send is
    // pressed.
    expect(screen.getByTestId('reset-password-email').props.value).toBe('jo@example.com');
    fireEvent.press(screen.getByTestId('reset-password-send'));
    await settle();
    expect(service.lastBody('IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT')).toEqual({
      email_id: 'jo@example.com',
      get_qa: true,
    });
    expect(screen.getByText('Please answer the security question')).toBeTruthy();
    expect(screen.getByTestId('reset-password-question').props.children).toBe(QUESTION);
  });

  it('an unknown address keeps the e-mail step with the service message', async () => {
    // The handler is replaced before the lookup, so the very first request gets the refusal.
    service.setHandlers({
      IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: { data: { status: false, message: 'No account.' } },
    });
    await openDialog();
    await lookUp();
    expect(line()).toBe('No account.');
    expect(screen.getByTestId('reset-password-send')).toBeTruthy();
  });

  it('posts the trimmed answer; the right one sends the e-mail, logs the event and closes after 3000 ms', async () => {
    await openDialog();
    await lookUp();
    // Timeouts now wait until the test advances them, while setImmediate and nextTick stay real so
    // that awaited work can still finish. The switch must come before the answer, because the
    // closing timeout starts with the successful reply.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await answer('  Blue ');
      expect(service.lastBody('IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT')).toEqual({
        email_id: 'jo@example.com',
        answer: 'Blue',
      });
      expect(line()).toBe('Password Reset Email Sent Successfully!');
      expect(platform.events).toEqual([{ name: 'reset_password', params: { screen: 'log-in' } }]);
      // Stopping one millisecond short and then adding it pins the delay at exactly 3000 ms.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.queryByTestId('reset-password-modal')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('reset-password-modal')).toBeNull();
    } finally {
      // Fires whatever is still waiting on the fake clock before the real one returns, even when
      // an expectation above has failed.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
    // Opening the dialog again shows that closing by itself also cleared the address and the
    // success message.
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    await settle();
    expect(screen.getByTestId('reset-password-email').props.value).toBe('');
    expect(line()).toBe('');
  });

  it('counts wrong answers down from 5 and blocks at the sixth, then at every further one', async () => {
    await openDialog();
    await lookUp();
    const seen: string[] = [];
    // The count starts at 6, so the first five answers show 5 down to 1, and the sixth and seventh
    // each post a block. From then on the line shows the message of the BLOCK_USER reply.
    for (let i = 0; i < 7; i++) {
      await answer(`wrong ${i}`);
      seen.push(line());
    }
    expect(seen).toEqual([
      'Remaining Attempts 5',
      'Remaining Attempts 4',
      'Remaining Attempts 3',
      'Remaining Attempts 2',
      'Remaining Attempts 1',
      'Your account has been blocked.',
      'Your account has been blocked.',
    ]);
    expect(service.requestsTo('BLOCK_USER').map((r) => r.body)).toEqual([
      { email_id: 'jo@example.com' },
      { email_id: 'jo@example.com' },
    ]);
    // The reset event belongs to a successful answer; neither wrong answers nor a block log it.
    expect(platform.events).toEqual([]);
  });

  it('shows the service’s count of attempts left, and blocks when the service says none are', async () => {
    // The account already had four wrong answers (the dialog was closed in between).
    let left = 2;
    service.setHandlers({
      IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: (request) => {
        const body = request.body as Record<string, unknown>;
        if (body.get_qa === true) return { data: { status: true, question: QUESTION } };
        // The replies carry 1 and then 0. Counting locally from 6 would show 5 and then 4, so the
        // expected texts prove that the service's number takes precedence.
        left -= 1;
        return {
          data: {
            status: false,
            err_code: 'E003',
            message: 'Wrong answer.',
            question: QUESTION,
            remaining_attempts: left,
          },
        };
      },
    });
    await openDialog();
    await lookUp();
    await answer('wrong');
    expect(line()).toBe('Remaining Attempts 1');
    await answer('wrong again');
    expect(line()).toBe('Your account has been blocked.');
    expect(service.requestsTo('BLOCK_USER')).toHaveLength(1);
  });

  it('another refusal shows its message (or the default) and starts the count again', async () => {
    await openDialog();
    await lookUp();
    await answer('wrong');
    await answer('wrong');
    // This refusal has no message, which brings up the default text, and it lacks the error code
    // and question that a wrong answer carries. Even the right answer "Blue" is refused here, as
    // the handler ignores the body.
    service.setHandlers({ IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: { data: { status: false } } });
    await answer('Blue');
    expect(line()).toBe(
      'We could not find an account associated with that email. Please try a different email.',
    );
    service.setHandlers({ IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: forgot });
    await answer('wrong');
    // Two wrong answers had brought the count from 6 to 4. Without the restart this one would show
    // 3.
    expect(line()).toBe('Remaining Attempts 5');
  });

  it('a failed request shows the network text and leaves the count', async () => {
    await openDialog();
    await lookUp();
    await answer('wrong');
    service.setHandlers({ IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: FAKE_NETWORK_ERROR });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      fireEvent.press(screen.getByTestId('reset-password-submit'));
      // Four rounds move the clock on by 80 seconds in all. Settling before each lets work
      // released by one step set its next timeout before the clock moves again.
      for (let i = 0; i < 4; i++) {
        await settle(2);
        act(() => jest.advanceTimersByTime(20000));
      }
      await settle();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
    expect(line()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    service.setHandlers({ IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: forgot });
    await answer('wrong');
    // The count goes from 6 to 5 with the first wrong answer and from 5 to 4 with this one; the
    // failed request between them cost nothing.
    expect(line()).toBe('Remaining Attempts 4');
  });

  it('Done closes and forgets; the dialog opens again on the empty e-mail step', async () => {
    await openDialog();
    await lookUp();
    await answer('wrong');
    fireEvent.press(screen.getByTestId('reset-password-done'));
    await settle();
    expect(screen.queryByTestId('reset-password-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    await settle();
    expect(screen.getByTestId('reset-password-email').props.value).toBe('');
    await lookUp();
    await answer('wrong');
    // Without the forgetting, the earlier wrong answer would still count and this line would show
    // 4.
    expect(line()).toBe('Remaining Attempts 5');
  });

  it('a second press of Submit while the answer is checked sends nothing more', async () => {
    await openDialog();
    await lookUp();
    fireEvent.changeText(screen.getByTestId('reset-password-answer'), 'wrong');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    // Nothing is awaited between the two presses, so the second one comes while the first request
    // is still open.
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    await settle();
    // The question lookup went to the same endpoint, so only requests with an answer are counted.
    const answers = service
      .requestsTo('IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT')
      .filter((request) => (request.body as Record<string, unknown>).answer !== undefined);
    expect(answers).toHaveLength(1);
    expect(line()).toBe('Remaining Attempts 5');
  });

  it('closed by Done before it closes itself, the dialog opened again stays open', async () => {
    await openDialog();
    await lookUp();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await answer('Blue');
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('reset-password-done'));
      await settle();
      fireEvent.press(screen.getByTestId('login-forgot-password'));
      await settle();
      // The first dialog's 3000 ms would end during this step, 3500 ms after the answer. A closing
      // timeout that outlived Done would shut the dialog just opened.
      act(() => jest.advanceTimersByTime(2500));
      expect(screen.getByTestId('reset-password-email')).toBeTruthy();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
