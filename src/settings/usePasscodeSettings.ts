/** The passcode settings, read each time the settings screen is shown. */
import { useState } from 'react';

import { NO_PASSCODE_SETTINGS } from '../app/passcodeLock';
import { useFocusSteps, useMounted } from '../ui/hooks';
import type { PasscodeSettingsRecord } from './passcodeModel';
import { readPasscodeSettings } from './passcodeStore';

export function usePasscodeSettings(): PasscodeSettingsRecord {
  // Until the first read answers, the screen shows the settings of a phone without a passcode.
  const [settings, setSettings] = useState<PasscodeSettingsRecord>(NO_PASSCODE_SETTINGS);
  const isMounted = useMounted();
  // Storage does not announce changes, so reading on focus is what picks up a passcode set or a
  // lock switched on another screen.
  useFocusSteps(() => {
    void readPasscodeSettings().then((read) => {
      if (isMounted()) setSettings(read);
    });
  });
  return settings;
}
