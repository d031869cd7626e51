/*
 * Tests the passcode screens and the lock dialog by pressing keypad keys as a user would. The
 * screens run in a navigation stack with a fake store, so a test can follow a passcode from the
 * keys to what is stored and to the route shown afterwards. Writing takes several asynchronous
 * steps, so pending work is flushed before the store or the route is checked. The lock dialog
 * needs neither: it gets the right passcode as a property and reports through a callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { flush, renderInStack } from '../../testing/renderInStack';
import { EnterPasscode } from '../EnterPasscode';
import { PasscodeLockModal } from '../PasscodeLockModal';
import { PasscodeSettings } from '../PasscodeSettings';
import { SetPasscode } from '../SetPasscode';

let store: FakeStore;

/**
 * Presses one key per character, so a string may end one entry and begin the next. The keys must
 * already be on screen.
 */
const type = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByTestId(`passcode-key-${digit}`));
};

beforeEach(() => installFakePlatform());

describe('passcode screens', () => {
  it('offers only "Set Passcode" without settings', async () => {
    store = installFakeStore();
    renderInStack('PasscodeSettings', PasscodeSettings, ['SetPasscode', 'EnterPasscode']);
    await flush();
    expect(screen.getByText('Set Passcode')).toBeTruthy();
    expect(screen.queryByText('Change Passcode')).toBeNull();
  });

  it('offers the lock choices once a passcode is set, and asks for it first', async () => {
    // All three entries are needed to look like a user who has set a passcode and has the lock on.
    store = installFakeStore({
      passCodeSet: '1234',
      passCodeOn: 'YES',
      userSetPasscodeBefore: 'YES',
    });
    const { currentRoute, ref } = renderInStack('PasscodeSettings', PasscodeSettings, [
      'EnterPasscode',
    ]);
    await flush();
    expect(screen.getByText('Turn OFF Passcode')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Passcode'));
    expect(currentRoute()).toBe('EnterPasscode');
    // The stored passcode and the intended action travel as route parameters, so the next screen
    // knows what to compare with and what to do after a match.
    expect(ref.getCurrentRoute()?.params).toEqual({
      currentPasscodeSet: '1234',
      action: 'UPDATE_PASSCODE',
    });
  });

  it('stores a confirmed passcode in protected storage only, then returns to the settings', async () => {
    store = installFakeStore();
    const { currentRoute } = renderInStack('SetPasscode', SetPasscode, ['PasscodeSettings']);
    type('1234');
    expect(screen.getByText('Confirm Passcode')).toBeTruthy();
    // A wrong confirmation does not restart the process: 1234 stays as the first entry, so typing
    // it once more is enough.
    type('9999');
    expect(screen.getByText("Passcodes Don't Match")).toBeTruthy();
    type('1234');
    await flush(6);
    // The whole content is compared, so a copy of the passcode among the plain entries would fail
    // the test.
    expect(store.contents()).toEqual({
      plain: { userSetPasscodeBefore: 'YES', passCodeOn: 'YES' },
      secrets: { passCodeSet: '1234' },
    });
    expect(currentRoute()).toBe('PasscodeSettings');
  });

  it.each<[string, string]>([
    ['DISABLE_PASSCODE_LOCK', 'NO'],
    ['ENABLE_PASSCODE_LOCK', 'YES'],
  ])('%s turns the lock to %s after the right passcode', async (action, on) => {
    // "MAYBE" is neither of the expected results, so the final value can only come from the
    // screen's own write.
    store = installFakeStore({
      passCodeSet: '1234',
      passCodeOn: 'MAYBE',
      userSetPasscodeBefore: 'YES',
    });
    const { currentRoute } = renderInStack('EnterPasscode', EnterPasscode, ['PasscodeSettings'], {
      currentPasscodeSet: '1234',
      action,
    });
    // The fourth digit triggers the comparison, and a mismatch empties the entry.
    type('1235');
    expect(screen.getByTestId('passcode-message')).toHaveTextContent("Passcodes Don't Match");
    // This digit clears the message and also counts as the first of a new entry, which "234" then
    // completes to 1234.
    type('1');
    expect(screen.getByTestId('passcode-message')).toHaveTextContent('');
    type('234');
    await flush(6);
    expect(store.contents().plain.passCodeOn).toBe(on);
    // Switching the lock changes only the flag; the passcode itself stays stored.
    expect(store.contents().secrets.passCodeSet).toBe('1234');
    expect(currentRoute()).toBe('PasscodeSettings');
  });

  it('shows the storage message when the lock cannot be written', async () => {
    store = installFakeStore({ passCodeSet: '1234' });
    // Makes the next single write fail, so the right passcode is accepted but the lock setting is
    // not saved.
    store.failNext('keyValue', 'setItem', new Error('disk'));
    renderInStack('EnterPasscode', EnterPasscode, ['PasscodeSettings'], {
      currentPasscodeSet: '1234',
      action: 'ENABLE_PASSCODE_LOCK',
    });
    type('1234');
    await flush(6);
    expect(screen.getByTestId('passcode-message')).toHaveTextContent(
      'We are having problems saving your information to storage, please check your app settings and try again later',
    );
  });
});

describe('PasscodeLockModal', () => {
  it('closes on the fourth digit of the right passcode only', () => {
    const closeModal = jest.fn();
    render(<PasscodeLockModal visible correctPasscode="4321" closeModal={closeModal} />);
    type('4322');
    expect(screen.getByTestId('lock-message')).toHaveTextContent("Passcodes Don't Match");
    expect(closeModal).not.toHaveBeenCalled();
    // Three digits, one deleted and two more: 432 becomes 43 and then 4321. This shows that Delete
    // removes just the last digit.
    type('432');
    fireEvent.press(screen.getByTestId('passcode-key-Delete'));
    type('21');
    // Counted once over the whole test, so neither the wrong attempt nor the partial entry closed
    // the dialog.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
