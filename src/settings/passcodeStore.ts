/** The passcode settings as the screens read them from the local store. */
import { decideLock, NO_PASSCODE_SETTINGS } from '../app/passcodeLock';
import { getPassCodeSettings } from '../storage/LocalStore';
import type { PasscodeSettingsRecord } from './passcodeModel';

/** The three settings; all SETTING_NOT_FOUND when unreadable or incomplete. */
export async function readPasscodeSettings(): Promise<PasscodeSettingsRecord> {
  try {
    return decideLock(await getPassCodeSettings()).settings;
  } catch {
    return NO_PASSCODE_SETTINGS;
  }
}
