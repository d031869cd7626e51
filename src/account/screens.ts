/** The screens of this area, by the key the route tree shows them under. */
import type { ScreenRegistry } from '../app/navigation/screenKeys';
import { ChooseFavorites } from './ChooseFavorites';
import { EnterVerificationCode } from './EnterVerificationCode';
import { LogIn } from './LogIn';
import { SignUp } from './SignUp';
import { SignUpMoreDetails } from './SignUpMoreDetails';

export const accountScreens: ScreenRegistry = {
  LogIn,
  SignUp,
  SignUpMoreDetails,
  ChooseFavorites,
  EnterVerificationCode,
};
