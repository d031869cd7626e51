/** Platform services that the account screens use, with the implementations that work here. */
import { simulatedSignIn } from './signIn/simulator';
import type { SignInPort } from './signIn/types';

export interface AccountServices {
  /** Facebook, Google and Apple sign-in. */
  signIn: SignInPort;
}

export function accountServices(): AccountServices {
  return { signIn: simulatedSignIn() };
}
