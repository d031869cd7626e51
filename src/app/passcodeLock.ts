/** When the passcode lock is due, from the stored passcode settings. */
import { SETTING_NOT_FOUND, YES, type PasscodeValues } from '../storage/LocalStore';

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
 * The settings are taken only when all three values are there and not empty; the lock is due
 * when the lock is on and the passcode is exactly four characters long.
 */
export function decideLock(stored: PasscodeValues | null | undefined): {
  settings: PasscodeSettings;
  due: boolean;
} {
  const setBefore = stored?.userSetPasscodeBefore;
  const on = stored?.passCodeOn;
  const passcode = stored?.passCodeSet;
  if (!setBefore || !on || !passcode) return { settings: NO_PASSCODE_SETTINGS, due: false };
  const settings = {
    hasUserSetPasscode: setBefore,
    isPasscodeLockEnabled: on,
    currentPasscodeSet: passcode,
  };
  return { settings, due: on === YES && passcode.length === 4 };
}
