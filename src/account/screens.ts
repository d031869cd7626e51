/** The screens of this area, by the key the route tree shows them under; each loads when first shown. */
import { lazyScreen } from '../app/navigation/lazyScreen';
import type { AreaScreens } from '../app/navigation/screenKeys';

export const accountScreens = {
  LogIn: lazyScreen(() => import('./LogIn').then((m) => m.LogIn)),
  SignUp: lazyScreen(() => import('./SignUp').then((m) => m.SignUp)),
  SignUpMoreDetails: lazyScreen(() =>
    import('./SignUpMoreDetails').then((m) => m.SignUpMoreDetails),
  ),
  ChooseFavorites: lazyScreen(() => import('./ChooseFavorites').then((m) => m.ChooseFavorites)),
  EnterVerificationCode: lazyScreen(() =>
    import('./EnterVerificationCode').then((m) => m.EnterVerificationCode),
  ),
} satisfies AreaScreens;
