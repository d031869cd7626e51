/*
 * Checks which messages count as forced log-out texts, and what the dialog shows, says and calls
 * for each kind of modal. Most dialog tests go through one helper that fills in an Error message
 * with mock callbacks, then query the rendered screen or those mocks. The support address is
 * shared state: the administrator text is recognised only while the configured address matches, so
 * it is set again before each test. Device storage is replaced by a mock, which lets a test prove
 * that dismissing an ordinary message clears nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setAppConfigForTests } from '../../config';
import { _clearStorage } from '../../storage/LocalStore';
import { installFakePlatform } from '../../testing/fakePlatform';
import { adminLogoutMessage, isForcedLogoutMessage, SESSION_ENDED_MESSAGE } from '../forcedLogout';
import { MessageModal, type MessageModalProps } from '../MessageModal';
import { ModalType } from '../ModalType';

// Jest lifts this call above the imports, so modules that load LocalStore get the mock from the
// start.
jest.mock('../../storage/LocalStore', () => ({ _clearStorage: jest.fn() }));
const clearStorage = _clearStorage as jest.MockedFunction<typeof _clearStorage>;

const SUPPORT = 'help@keepsy.test';
/**
 * Spelled out in full instead of taken from adminLogoutMessage, so that a change of wording there
 * fails the table below.
 */
const ADMIN_TEXT = `You have been logged out by the KP Admin Team. Please reach out in case of any questions at ${SUPPORT}`;

/**
 * Overrides are spread last, so even an explicit undefined replaces the value here and leaves the
 * component's own default to apply. The merged props are returned because tests assert on their
 * mocks and reuse them when rendering again.
 */
function show(props: Partial<MessageModalProps> = {}) {
  const all: MessageModalProps = {
    modalType: ModalType.Error,
    modalMessage: 'Something went wrong',
    closeModal: jest.fn(),
    confirmationModalAction: jest.fn(),
    ...props,
  };
  const view = render(<MessageModal {...all} />);
  return { ...view, props: all };
}

// Restores the support address after a test that changes it, and drops recorded storage calls so
// that one test's calls cannot fail another's "not called" check.
beforeEach(() => {
  installFakePlatform();
  setAppConfigForTests({ supportEmail: SUPPORT });
  clearStorage.mockReset();
});

describe('isForcedLogoutMessage', () => {
  // The match is exact: one extra full stop, a leading or trailing space, a missing address or a
  // different address makes the text an ordinary message. Undefined is accepted and gives false.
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

  // The setting is read at the time of the call: once the address changes, the text ending in the
  // old one is no longer a forced log-out.
  it('ends the administrator text with the support address setting', () => {
    setAppConfigForTests({ supportEmail: 'team@keepsy.test' });
    expect(adminLogoutMessage().endsWith('at team@keepsy.test')).toBe(true);
    expect(isForcedLogoutMessage(ADMIN_TEXT)).toBe(false);
  });
});

describe('MessageModal', () => {
  // Loading counts as not shown here, like None, although a message is passed in both cases.
  it.each([
    [ModalType.Confirmation, true],
    [ModalType.Error, true],
    [ModalType.Success, true],
    [ModalType.None, false],
    [ModalType.Loading, false],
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

  // Undefined falls back to the component's default, "NONE", so the first two rows take the same
  // path: the title becomes empty and its element is not rendered. The plain title prop must not
  // leak into a confirmation.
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

  // Yes is pressed first, while closeModal has no calls, so the check shows that closing is left
  // to the caller's action.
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
    // The back request has no element to press, so the test calls the Modal's onRequestClose
    // itself, inside act so that any state updates are applied before the checks.
    const { props, UNSAFE_getByType } = show({ modalType: ModalType.Error });
    if (how === 'press') fireEvent.press(screen.getByTestId('message-modal-ok'));
    else act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(clearStorage).not.toHaveBeenCalled();
  });

  it.each([
    ['session-ended text', SESSION_ENDED_MESSAGE],
    ['administrator text', ADMIN_TEXT],
  ])('leaves the %s to the ended-session host', (_name, message) => {
    // An Error would normally show; the text alone suppresses it, because showForcedLogout is left
    // at false.
    show({ modalType: ModalType.Error, modalMessage: message });
    expect(screen.queryByTestId('message-modal')).toBeNull();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('has the spoken name of its title, or of its message when untitled', () => {
    show({ modalType: ModalType.Error, title: 'Keepsy', modalMessage: 'Bye' });
    expect(screen.getByTestId('message-modal').props.accessibilityLabel).toBe('Keepsy');
    screen.unmount();
    // No confirmation title is given, so it defaults to "NONE", becomes empty, and the name falls
    // back to the message.
    show({ modalType: ModalType.Confirmation, modalMessage: 'Remove it?' });
    expect(screen.getByTestId('message-modal').props.accessibilityLabel).toBe('Remove it?');
  });

  // Rendering again keeps the same component instance, so its remembered content is still "Bye"
  // while closed. Opening with "Hello" must replace that, not show the old text.
  it('shows the new message when opened again after closing', () => {
    const { props, rerender } = show({ modalType: ModalType.Error, modalMessage: 'Bye' });
    rerender(<MessageModal {...props} modalType={ModalType.None} modalMessage="" />);
    expect(screen.queryByTestId('message-modal')).toBeNull();
    rerender(<MessageModal {...props} modalType={ModalType.Success} modalMessage="Hello" />);
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Hello');
  });
});
