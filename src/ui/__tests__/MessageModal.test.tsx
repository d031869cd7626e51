import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { NavigationLike } from '../../app/navigation/navigateTo';
import { setAppConfigForTests } from '../../config';
import { _clearStorage } from '../../storage/LocalStore';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { adminLogoutMessage, isForcedLogoutMessage, SESSION_ENDED_MESSAGE } from '../forcedLogout';
import { MessageModal, type MessageModalProps } from '../MessageModal';
import { ModalType } from '../ModalType';

jest.mock('../../storage/LocalStore', () => ({ _clearStorage: jest.fn() }));
const clearStorage = _clearStorage as jest.MockedFunction<typeof _clearStorage>;

const SUPPORT = 'help@keepsy.test';
const ADMIN_TEXT = `You have been logged out by the KP Admin Team. Please reach out in case of any questions at ${SUPPORT}`;

function fakeNavigation() {
  const nav = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
  return nav satisfies NavigationLike;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(props: Partial<MessageModalProps> = {}) {
  const navigation = fakeNavigation();
  const all: MessageModalProps = {
    modalType: ModalType.Error,
    modalMessage: 'Something went wrong',
    closeModal: jest.fn(),
    confirmationModalAction: jest.fn(),
    navigation,
    ...props,
  };
  const view = render(<MessageModal {...all} />);
  return { ...view, props: all, navigation };
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  setAppConfigForTests({ supportEmail: SUPPORT });
  clearStorage.mockReset();
});

describe('isForcedLogoutMessage', () => {
  it.each([
    [SESSION_ENDED_MESSAGE, true],
    [ADMIN_TEXT, true],
    [`${ADMIN_TEXT}.`, false],
    [`${ADMIN_TEXT} `, false],
    [`${SESSION_ENDED_MESSAGE}.`, false],
    [` ${SESSION_ENDED_MESSAGE}`, false],
    [
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at ',
      false,
    ],
    [ADMIN_TEXT.replace(SUPPORT, 'other@keepsy.test'), false],
    ['Something went wrong', false],
    ['', false],
    [undefined, false],
  ])('%j → %p', (text, expected) => {
    expect(isForcedLogoutMessage(text)).toBe(expected);
  });

  it('ends the administrator text with the support address setting', () => {
    setAppConfigForTests({ supportEmail: 'team@keepsy.test' });
    expect(adminLogoutMessage().endsWith('at team@keepsy.test')).toBe(true);
    expect(isForcedLogoutMessage(ADMIN_TEXT)).toBe(false);
  });
});

describe('MessageModal', () => {
  it.each([
    [ModalType.Confirmation, true],
    [ModalType.Error, true],
    [ModalType.Success, true],
    [ModalType.None, false],
    [ModalType.Loading, false],
    [ModalType.CUSTOM_SUCCESS, false],
    [ModalType.CUSTOM_SUCCESS_2, false],
  ])('%s is shown: %p', (modalType, shown) => {
    show({ modalType, modalMessage: 'A message' });
    expect(screen.queryByText('A message') !== null).toBe(shown);
    expect(screen.queryByTestId('message-modal') !== null).toBe(shown);
  });

  it('shows the Error or Success title and one orange OK', () => {
    show({ modalType: ModalType.Success, title: 'Keepsy', confirmationModalTitle: 'Ignored' });
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Keepsy');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByTestId('message-modal-yes')).toBeNull();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it.each([
    [undefined, null],
    ['NONE', null],
    ['Buy a gift card', 'Buy a gift card'],
  ])('a confirmation titled %p shows %p', (confirmationModalTitle, shownTitle) => {
    show({ modalType: ModalType.Confirmation, confirmationModalTitle, title: 'Keepsy' });
    const title = screen.queryByTestId('message-modal-title');
    if (shownTitle === null) expect(title).toBeNull();
    else expect(title).toHaveTextContent(shownTitle);
    expect(screen.queryByText('Keepsy')).toBeNull();
  });

  it('Cancel closes and Yes runs the action without closing', () => {
    const { props } = show({ modalType: ModalType.Confirmation, modalMessage: 'Sure?' });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(props.confirmationModalAction).toHaveBeenCalledTimes(1);
    expect(props.closeModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(props.confirmationModalAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['OK', 'press'],
    ['the back request', 'requestClose'],
  ])('an ordinary message dismissed by %s only closes', (_how, how) => {
    const { props, navigation, UNSAFE_getByType } = show({ modalType: ModalType.Error });
    if (how === 'press') fireEvent.press(screen.getByTestId('message-modal-ok'));
    else act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(clearStorage).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('forced log-out', () => {
    const dismissals: [string, ModalType, (view: ReturnType<typeof show>) => void][] = [
      [
        'OK of an error',
        ModalType.Error,
        () => fireEvent.press(screen.getByTestId('message-modal-ok')),
      ],
      [
        'OK of a success',
        ModalType.Success,
        () => fireEvent.press(screen.getByTestId('message-modal-ok')),
      ],
      [
        'the back request of an error',
        ModalType.Error,
        (view) => act(() => view.UNSAFE_getByType(Modal).props.onRequestClose()),
      ],
      [
        'the back request of a confirmation',
        ModalType.Confirmation,
        (view) => act(() => view.UNSAFE_getByType(Modal).props.onRequestClose()),
      ],
    ];

    it.each(
      dismissals.flatMap(([how, modalType, dismiss]) => [
        [how, 'session-ended text', modalType, SESSION_ENDED_MESSAGE, dismiss] as const,
        [how, 'administrator text', modalType, ADMIN_TEXT, dismiss] as const,
      ]),
    )(
      '%s with the %s closes, clears the store, then opens Auth',
      async (_h, _t, modalType, message, dismiss) => {
        const clearing = deferred();
        clearStorage.mockReturnValue(clearing.promise);
        const view = show({ modalType, modalMessage: message });

        dismiss(view);
        expect(view.props.closeModal).toHaveBeenCalledTimes(1);
        expect(clearStorage).toHaveBeenCalledTimes(1);
        expect(view.navigation.dispatch).not.toHaveBeenCalled();

        await act(async () => clearing.resolve());
        expect(view.navigation.dispatch).toHaveBeenCalledTimes(1);
        expect(view.navigation.dispatch.mock.calls[0][0]).toMatchObject({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'Auth' }] },
        });
      },
    );

    it('a failed clearing leaves the user where they are', async () => {
      const failure = new Error('disk full');
      clearStorage.mockRejectedValue(failure);
      const view = show({ modalType: ModalType.Error, modalMessage: SESSION_ENDED_MESSAGE });
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-ok')));
      expect(view.props.closeModal).toHaveBeenCalledTimes(1);
      expect(view.navigation.dispatch).not.toHaveBeenCalled();
      expect(view.navigation.navigate).not.toHaveBeenCalled();
      expect(fake.crashErrors).toEqual([failure]);
    });

    it('Cancel of a confirmation only closes, even with a forced log-out text', async () => {
      const view = show({ modalType: ModalType.Confirmation, modalMessage: SESSION_ENDED_MESSAGE });
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-cancel')));
      expect(view.props.closeModal).toHaveBeenCalledTimes(1);
      expect(clearStorage).not.toHaveBeenCalled();
    });

    it('the administrator text followed by a full stop is an ordinary message', async () => {
      const view = show({ modalType: ModalType.Error, modalMessage: `${ADMIN_TEXT}.` });
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-ok')));
      expect(view.props.closeModal).toHaveBeenCalledTimes(1);
      expect(clearStorage).not.toHaveBeenCalled();
      expect(view.navigation.dispatch).not.toHaveBeenCalled();
    });
  });

  it('shows the new message when opened again after closing', () => {
    const { props, rerender } = show({ modalType: ModalType.Error, modalMessage: 'Bye' });
    rerender(<MessageModal {...props} modalType={ModalType.None} modalMessage="" />);
    expect(screen.queryByTestId('message-modal')).toBeNull();
    rerender(<MessageModal {...props} modalType={ModalType.Success} modalMessage="Hello" />);
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Hello');
  });
});
