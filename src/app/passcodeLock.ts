/** When the passcode lock is due, from the stored passcode settings. */
import { SETTING_NOT_FOUND, YES } from '../storage/LocalStore';

export interface PasscodeSettings {
  hasUserSetPasscode: string;
  isPasscodeLockEnabled: string;
  currentPasscodeSet: string;
}

export const NO_PASSCODE_SETTINGS: PasscodeSettings = {
  hasUserSetPasscode: SETTING_NOT_FOUND,
  isPasscodeLockEnabled: SETTING_NOT_FOUND,
  currentPasscodeSet: SETTING_NOT_FOUND,
};

export const INACTIVITY_TIMEOUT_MS = 300000;

/**
 * The settings are taken only when all three pairs are there with non-empty values; the lock
 * is due when the lock is on and the passcode is exactly four characters long.
 */
export function decideLock(
  pairs: readonly (readonly [string, string | null])[] | null | undefined,
): {
  settings: PasscodeSettings;
  due: boolean;
} {
  const complete =
    Array.isArray(pairs) &&
    pairs.length === 3 &&
    pairs.every((pair) => Array.isArray(pair) && typeof pair[1] === 'string' && pair[1] !== '');
  if (!complete) return { settings: NO_PASSCODE_SETTINGS, due: false };
  const [[, setBefore], [, on], [, passcode]] = pairs as readonly (readonly [string, string])[];
  const settings = {
    hasUserSetPasscode: setBefore,
    isPasscodeLockEnabled: on,
    currentPasscodeSet: passcode,
  };
  return { settings, due: on === YES && passcode.length === 4 };
}
