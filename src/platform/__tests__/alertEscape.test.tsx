/*
 * Shows alerts through the platform's alert service, sends the mounted host a close request and
 * checks which button, if any, that counts as pressing. The outcome is read in two ways: from
 * whether the dialog is still rendered, and from call counts on three mocks the cases share. A
 * fake platform is installed before each test, and the dialogs are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PASSCODE_INFO } from '../../settings/DrawerContents';
import { installFakePlatform } from '../../testing/fakePlatform';
import { AlertHost } from '../dialogs/AlertHost';
import { platformAlert } from '../dialogs/alertAndShare.web';
import { resetInAppDialogs } from '../dialogs/inAppDialogs';
import type { AlertOptions } from '../dialogs/types';

beforeEach(() => installFakePlatform());
afterEach(() => act(() => resetInAppDialogs()));

/** The web's Escape reaches the dialog as the modal's close request. */
const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('Escape on the web’s alerts', () => {
  const ok = jest.fn();
  const cancel = jest.fn();
  const yes = jest.fn();
  // The table's cases reuse these mocks, so a count left by one case would break the exact counts
  // of the next.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, AlertOptions, jest.Mock | null]>([
    [
      'the passcode info alert: its OK',
      { message: PASSCODE_INFO, buttons: [{ text: 'OK', onPress: ok }], cancelable: false },
      ok,
    ],
    [
      'an alert that must be answered: its cancel button',
      {
        message: 'Remove it?',
        buttons: [
          { text: 'Yes', onPress: yes },
          { text: 'Cancel', style: 'cancel', onPress: cancel },
        ],
        cancelable: false,
      },
      cancel,
    ],
    ['a cancelable alert: no button', { message: 'Note', cancelable: true }, null],
  ])('%s', (_case, options, pressed) => {
    render(<AlertHost />);
    act(() => platformAlert().show(options));
    escape();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // In the second case cancel must have one call and ok and yes none; with null no mock matches,
    // so all three must have none.
    for (const action of [ok, cancel, yes]) {
      expect(action).toHaveBeenCalledTimes(action === pressed ? 1 : 0);
    }
  });

  it('leaves an alert that must be answered open on a tap outside, and one with two plain buttons on Escape', () => {
    render(<AlertHost />);
    act(() =>
      platformAlert().show({
        message: PASSCODE_INFO,
        buttons: [{ text: 'OK' }],
        cancelable: false,
      }),
    );
    fireEvent.press(screen.getByLabelText('Alert backdrop'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(PASSCODE_INFO);
    fireEvent.press(screen.getByTestId('alert-button-0'));

    act(() =>
      platformAlert().show({
        message: 'Which?',
        buttons: [{ text: 'One', onPress: yes }, { text: 'Two' }],
        cancelable: false,
      }),
    );
    // Neither button has the cancel style and there are two, so Escape has no single answer to
    // pick.
    escape();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Which?');
    expect(yes).not.toHaveBeenCalled();
  });
});
