/** The screens of this area, by the key the route tree shows them under. */
import type { AreaScreens } from '../app/navigation/screenKeys';
import { ChangePassword } from './ChangePassword';
import { EnterPasscode } from './EnterPasscode';
import { Favorites } from './Favorites';
import { Feedback } from './Feedback';
import { NotificationSettings } from './NotificationSettings';
import { PasscodeSettings } from './PasscodeSettings';
import { Profile } from './Profile';
import { SetPasscode } from './SetPasscode';

export const settingsScreens = {
  Profile,
  ChangePassword,
  NotificationSettings,
  Favorites,
  Feedback,
  PasscodeSettings,
  SetPasscode,
  EnterPasscode,
} satisfies AreaScreens;
