/*
 * Mounts the host with a fake navigation object, feeds it service answers through noticeAnswer and
 * checks the message, the store clearing and the navigation that follow. Answers reach the host
 * through module state rather than props, so a test has to mount it before it sends one. Both the
 * storage and the platform are fakes, renewed before each test. The expected order is message,
 * dismissal, clearing, then the reset to Auth, and a failed clearing stops that chain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setAppConfigForTests } from '../../config';
import { noticeAnswer } from '../../service/sessionEnded';
import { _clearStorage } from '../../storage/LocalStore';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { SessionEndedHost } from '../SessionEndedHost';

// Jest hoists this call above the imports, so the host and this test receive the same fake. The
// factory supplies just this one export.
jest.mock('../../storage/LocalStore', () => ({ _clearStorage: jest.fn() }));
const clearStorage = _clearStorage as jest.MockedFunction<typeof _clearStorage>;

const SUPPORT = 'help@keepsy.test';
const ENDED = 'Sorry, you need to logout and login again before you can do this action';
const ADMIN = `You have been logged out by the KP Admin Team. Please reach out in case of any questions at ${SUPPORT}`;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  setAppConfigForTests({ supportEmail: SUPPORT });
  // The reset also drops the rejection that the failure test sets, and the next line restores a
  // clearing that succeeds.
  clearStorage.mockReset();
  clearStorage.mockResolvedValue();
});

function host() {
  const navigation = { dispatch: jest.fn() };
  const view = render(<SessionEndedHost navigation={navigation} />);
  return { ...view, navigation };
}

const RESET_TO_AUTH = { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } };

describe('SessionEndedHost', () => {
  it.each([
    ['OK', ENDED, () => fireEvent.press(screen.getByTestId('session-ended-ok'))],
    ['the back request', ADMIN, () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('on %s shows the message, clears the store, then opens Auth', async (_how, text, dismiss) => {
    const { navigation } = host();
    expect(screen.queryByTestId('session-ended')).toBeNull();
    act(() => noticeAnswer({ status: false, message: text }));
    expect(screen.getByTestId('session-ended-message')).toHaveTextContent(text);
    // The async form of act waits for the pending clearing promise, so the assertions below see
    // its outcome.
    await act(async () => dismiss());
    expect(clearStorage).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject(RESET_TO_AUTH);
    expect(screen.queryByTestId('session-ended')).toBeNull();
  });

  it('ignores ordinary answers and near-misses of the two texts', () => {
    host();
    act(() => {
      // One extra full stop is enough to make the text ordinary: the match has to be exact.
      noticeAnswer({ status: false, message: `${ENDED}.` });
      noticeAnswer({ status: true, message: 'Done' });
      noticeAnswer('not an envelope');
      noticeAnswer(undefined);
    });
    expect(screen.queryByTestId('session-ended')).toBeNull();
  });

  it('shows one message when several answers end the session together', async () => {
    const { navigation } = host();
    act(() => {
      noticeAnswer({ message: ENDED });
      noticeAnswer({ message: ADMIN });
    });
    // The first answer wins, and the second neither replaces its text nor queues another message.
    expect(screen.getByTestId('session-ended-message')).toHaveTextContent(ENDED);
    await act(async () => fireEvent.press(screen.getByTestId('session-ended-ok')));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('a failed clearing leaves the user where they are and is reported', async () => {
    const failure = new Error('disk full');
    clearStorage.mockRejectedValue(failure);
    const { navigation } = host();
    act(() => noticeAnswer({ message: ENDED }));
    await act(async () => fireEvent.press(screen.getByTestId('session-ended-ok')));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(fake.crashErrors).toEqual([failure]);
  });
});
