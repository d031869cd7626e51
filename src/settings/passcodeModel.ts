/**
 * The passcode keypad's rules: setting a passcode in two stages, checking an entry against
 * the stored passcode, and the settings screen's choices. The passcode never leaves the
 * phone; these functions only compare texts.
 */
import { SETTING_NOT_FOUND, YES } from '../storage/LocalStore';
import { spacing, TOUCH_TARGET } from '../ui/theme';

export const PASSCODE_LENGTH = 4;

/** A key's side at the normal text size, and the room around each key. */
export const KEY_SIZE = 76;
export const KEY_MARGIN = spacing.sm;
const KEYS_PER_ROW = 3;

/**
 * A key's side: grown with the text size (`boxScale`), but never so wide that a row of three
 * leaves the window (a zoomed page, a narrow phone), and never below a touch target.
 */
export function keySide(windowWidth: number, boxScale: number): number {
  const fits = Math.floor(windowWidth / KEYS_PER_ROW) - 2 * KEY_MARGIN;
  return Math.max(TOUCH_TARGET, Math.min(Math.round(KEY_SIZE * boxScale), fits));
}
export const PASSCODES_DO_NOT_MATCH = "Passcodes Don't Match";

/**
 * `first` is kept during the confirm stage, since the confirmation is compared with it.
 */
export interface SetPasscodeState {
  stage: 'first' | 'confirm';
  first: string;
  confirmation: string;
  message: string;
}

export const INITIAL_SET_PASSCODE: SetPasscodeState = {
  stage: 'first',
  first: '',
  confirmation: '',
  message: '',
};

/**
 * `store` is present in the matching case alone, so testing it tells the caller whether there is
 * something to save.
 */
export type SetPasscodeStep =
  | { state: SetPasscodeState; store?: undefined }
  /** The confirmation matched: store `store`, then go back to the settings. */
  | { state: SetPasscodeState; store: string };

/**
 * Returns a new state and leaves the old one untouched. With 1, 2, 3, 4 the fourth digit moves on
 * to the confirm stage; typing the same four again yields `store` "1234".
 */
export function setPasscodeDigit(state: SetPasscodeState, digit: string): SetPasscodeStep {
  if (state.stage === 'first') {
    const first = state.first + digit;
    if (first.length >= PASSCODE_LENGTH) {
      return { state: { ...state, stage: 'confirm', first, confirmation: '' } };
    }
    return { state: { ...state, first } };
  }
  const confirmation = state.confirmation + digit;
  if (confirmation.length < PASSCODE_LENGTH) return { state: { ...state, confirmation } };
  if (confirmation === state.first)
    return { state: { ...state, confirmation }, store: confirmation };
  // The stage and `first` stay, so a mismatch asks for the confirmation again and not for a new
  // passcode.
  return { state: { ...state, confirmation: '', message: PASSCODES_DO_NOT_MATCH } };
}

/**
 * Deleting from an empty entry leaves it empty, and in the confirm stage it does not lead back to
 * the first.
 */
export function setPasscodeDelete(state: SetPasscodeState): SetPasscodeState {
  return state.stage === 'first'
    ? { ...state, first: state.first.slice(0, -1) }
    : { ...state, confirmation: state.confirmation.slice(0, -1) };
}

export function setPasscodeEntry(state: SetPasscodeState): string {
  return state.stage === 'first' ? state.first : state.confirmation;
}

export interface EntryState {
  entry: string;
  message: string;
}

export const EMPTY_ENTRY: EntryState = { entry: '', message: '' };

/** One digit against the right passcode: `matched` when the entry now equals it. */
export function checkDigit(
  state: EntryState,
  digit: string,
  correct: string,
  mismatchText: string = PASSCODES_DO_NOT_MATCH,
): { state: EntryState; matched: boolean } {
  const entry = state.entry + digit;
  // Compared before the length test, because the last digit of a right entry also reaches the full
  // length.
  if (entry === correct) return { state: EMPTY_ENTRY, matched: true };
  // Against "1234", the entry "1235" is cleared and the message appears; the next digit removes
  // the message again.
  if (entry.length >= PASSCODE_LENGTH)
    return { state: { entry: '', message: mismatchText }, matched: false };
  return { state: { entry, message: '' }, matched: false };
}

export function deleteDigit(state: EntryState): EntryState {
  return { ...state, entry: state.entry.slice(0, -1) };
}

export type PasscodeAction = 'ENABLE_PASSCODE_LOCK' | 'DISABLE_PASSCODE_LOCK' | 'UPDATE_PASSCODE';

/**
 * The flags are stored texts compared with `YES`, not booleans.
 */
export interface PasscodeSettingsRecord {
  hasUserSetPasscode: string;
  isPasscodeLockEnabled: string;
  currentPasscodeSet: string;
}

export type PasscodeOption =
  | { label: 'Set Passcode'; action: 'SET' }
  | { label: 'Turn OFF Passcode'; action: 'DISABLE_PASSCODE_LOCK' }
  | { label: 'Turn ON Passcode'; action: 'ENABLE_PASSCODE_LOCK' }
  | { label: 'Change Passcode'; action: 'UPDATE_PASSCODE' };

/**
 * Until a passcode is set, the lock flag is ignored and setting one is the sole choice. Afterwards
 * there are two: the switch opposite to the current state, and the change.
 */
export function passcodeOptions(settings: PasscodeSettingsRecord): PasscodeOption[] {
  if (settings.hasUserSetPasscode !== YES) return [{ label: 'Set Passcode', action: 'SET' }];
  return [
    settings.isPasscodeLockEnabled === YES
      ? { label: 'Turn OFF Passcode', action: 'DISABLE_PASSCODE_LOCK' }
      : { label: 'Turn ON Passcode', action: 'ENABLE_PASSCODE_LOCK' },
    { label: 'Change Passcode', action: 'UPDATE_PASSCODE' },
  ];
}

/**
 * The store's "not found" marker is itself a text, so testing for undefined alone would take it
 * for a passcode.
 */
export function hasStoredPasscode(currentPasscodeSet: string | undefined): boolean {
  return currentPasscodeSet !== undefined && currentPasscodeSet !== SETTING_NOT_FOUND;
}
