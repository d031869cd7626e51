/*
 * Tests the passcode rules as pure functions that take a state and a digit and return the next
 * state. Setting a passcode goes through two stages and reports a value to store only when the
 * confirmation matches; entering one reports a match. Small helpers feed whole strings through
 * these functions one digit at a time, passing each state on to the next call. The last cases
 * check which choices the settings offer for a given combination of stored flags.
 */
import {
  checkDigit,
  deleteDigit,
  EMPTY_ENTRY,
  INITIAL_SET_PASSCODE,
  passcodeOptions,
  PASSCODES_DO_NOT_MATCH,
  setPasscodeDelete,
  setPasscodeDigit,
  setPasscodeEntry,
  type SetPasscodeState,
} from '../passcodeModel';

/**
 * Can continue from an earlier state, so a test may stop between the stages, look at the state and
 * type on.
 */
function typeSet(digits: string, from: SetPasscodeState = INITIAL_SET_PASSCODE) {
  let state = from;
  let stored: string | undefined;
  for (const digit of digits) {
    const step = setPasscodeDigit(state, digit);
    state = step.state;
    // Most steps have nothing to store, so an earlier value is kept and not overwritten with
    // undefined.
    stored = step.store ?? stored;
  }
  return { state, stored };
}

describe('setting a passcode', () => {
  it('moves to the confirmation after four digits and stores a matching confirmation', () => {
    const first = typeSet('1234');
    expect(first.state.stage).toBe('confirm');
    // The visible entry belongs to the current stage, so it is empty again although the first four
    // digits are remembered.
    expect(setPasscodeEntry(first.state)).toBe('');
    expect(typeSet('1234', first.state).stored).toBe('1234');
  });

  it('keeps the first entry after a mismatch, and stores it when typed again', () => {
    // Eight digits cover both stages: 1234 is the first entry and 5678 the confirmation that
    // fails.
    const mismatch = typeSet('12345678');
    expect(mismatch.stored).toBeUndefined();
    expect(mismatch.state).toMatchObject({
      stage: 'confirm',
      first: '1234',
      confirmation: '',
      message: PASSCODES_DO_NOT_MATCH,
    });
    // The message stays while the next confirmation is typed.
    expect(typeSet('1', mismatch.state).state.message).toBe(PASSCODES_DO_NOT_MATCH);
    expect(typeSet('1234', mismatch.state).stored).toBe('1234');
  });

  it('deletes in the current stage only, and nothing from an empty confirmation', () => {
    // In the first stage the deletion shortens the first entry, from 12 to 1.
    expect(setPasscodeDelete(typeSet('12').state).first).toBe('1');
    const confirming = typeSet('1234');
    // With the confirmation still empty, deleting does not reach back into the finished first
    // entry.
    expect(setPasscodeDelete(confirming.state)).toEqual(confirming.state);
    expect(setPasscodeDelete(typeSet('5', confirming.state).state).confirmation).toBe('');
  });
});

describe('entering the passcode', () => {
  const type = (digits: string, correct = '1234') => {
    let state = EMPTY_ENTRY;
    let matched = false;
    // The parentheses are required: without them the opening brace would start a block, not an
    // assignment to the two variables.
    for (const digit of digits) ({ state, matched } = checkDigit(state, digit, correct));
    return { state, matched };
  };

  it.each<[string, boolean, string, string]>([
    ['1234', true, '', ''],
    ['123', false, '123', ''],
    ['1235', false, '', PASSCODES_DO_NOT_MATCH],
    // The next digit clears the message.
    ['12359', false, '9', ''],
    ['12351234', true, '', ''],
  ])('typing %s', (digits, matched, entry, message) => {
    // The match reported is that of the last digit alone. In "12351234" the first four digits fail
    // and clear the entry, so the next four are compared afresh and succeed.
    expect(type(digits)).toEqual({ matched, state: { entry, message } });
  });

  it('never matches when no passcode is stored', () => {
    expect(type('SETT').matched).toBe(false);
    // Deleting from an empty entry changes nothing, and the message stays as well.
    expect(deleteDigit({ entry: '', message: 'x' })).toEqual({ entry: '', message: 'x' });
  });
});

describe('passcode options', () => {
  // Whether a passcode was ever set is decided first: without one, the lock flag is ignored even
  // when it says "YES". After that the flag picks the label, which names the opposite of the
  // current state.
  it.each<[Record<string, string>, string[]]>([
    [{ hasUserSetPasscode: 'SETTING_NOT_FOUND', isPasscodeLockEnabled: 'YES' }, ['Set Passcode']],
    [
      { hasUserSetPasscode: 'YES', isPasscodeLockEnabled: 'YES' },
      ['Turn OFF Passcode', 'Change Passcode'],
    ],
    [
      { hasUserSetPasscode: 'YES', isPasscodeLockEnabled: 'NO' },
      ['Turn ON Passcode', 'Change Passcode'],
    ],
  ])('%p offers %p', (settings, labels) => {
    // The cast lets plain string records stand for the stricter settings type.
    const options = passcodeOptions({ currentPasscodeSet: '1234', ...settings } as never);
    expect(options.map((o) => o.label)).toEqual(labels);
  });
});
