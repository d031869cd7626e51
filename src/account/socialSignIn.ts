/**
 * The provider steps of the social sign-ins, turned into outcomes that the log-in and sign-up
 * screens act on. Failures are recorded with the crash reporter; cancellations show nothing.
 */
import { platform } from '../platform';
import { isSignInFailure } from '../platform/signIn/types';
import { LOG_IN_SCREEN, SIGN_UP_SCREEN } from '../text/MessageCatalogue';
import type { UserDetails } from './signUpModel';
import type { SocialType } from './userRecord';

/**
 * Runs the Facebook, Google and Apple sign-ins through the platform layer and reduces each to a
 * small tagged result, so that a caller only has to branch on `kind`. Each provider has a log-in
 * variant, which yields the id and token to send, and a sign-up variant, which also gathers an
 * e-mail address and names where the provider gives them. Errors thrown by the provider calls are
 * caught here and end as a text to show or as `silent`. Nothing is kept between calls, and whether
 * an account exists for the identity is left to the caller.
 */
export type SocialProvider = 'facebook' | 'google' | 'apple';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const FACEBOOK_PROFILE_FIELDS = 'email,name,first_name,middle_name,last_name';

export type Silent = { kind: 'silent' };
export type Shown = { kind: 'message'; message: string };

/**
 * `email` may be empty: only the Google log-in fills it, while Facebook and Apple users are
 * identified by id and token alone.
 */
export type LogInOutcome =
  | {
      kind: 'signedIn';
      email: string;
      socialType: SocialType;
      socialId: string;
      socialToken: string;
    }
  | Shown
  | Silent;

export type SignUpOutcome = { kind: 'identity'; details: UserDetails } | Shown | Silent;

const silent: Silent = { kind: 'silent' };
const shown = (message: string): Shown => ({ kind: 'message', message });
/**
 * Turns anything but a string into '', so a field the provider left out reaches the outcome as an
 * empty string. An empty social id or token later counts as incomplete in `isUserDetailsComplete`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function record(error: unknown) {
  platform().crashReporter.recordError(error);
}

/** Apple's answer for a credential that is authorised on this device; null for any other. */
async function authorisedAppleAnswer() {
  const apple = platform().signIn.apple;
  const response = await apple.performRequest({
    requestedOperation: 'login',
    requestedScopes: ['email', 'fullName'],
  });
  // The state is asked for the user id just returned, so the request has to come first. Any state
  // but 'authorized' ends quietly in both callers, with neither a message nor a report.
  const state = await apple.getCredentialStateForUser(response.user);
  return state === 'authorized' ? response : null;
}

/** Google failures by kind; `other` is the text for anything else. */
function googleFailure(error: unknown, other: string): Shown | Silent {
  // Recorded before the kinds are told apart, so cancelled sign-ins reach the crash reporter too.
  record(error);
  if (isSignInFailure(error, 'cancelled')) return silent;
  if (isSignInFailure(error, 'inProgress'))
    return shown(LOG_IN_SCREEN.GOOGLE_SIGN_IN_ALREADY_IN_PROGRESS);
  if (isSignInFailure(error, 'servicesUnavailable'))
    return shown(LOG_IN_SCREEN.PLAY_SERVICES_NOT_AVAILABLE);
  return shown(other);
}

function appleFailure(error: unknown): Shown | Silent {
  record(error);
  // An unspecified Apple failure is treated like a cancellation: it is recorded, but the user sees
  // no message.
  if (isSignInFailure(error, 'cancelled') || isSignInFailure(error, 'unspecified')) return silent;
  return shown(LOG_IN_SCREEN.APPLE_SSO_ERROR);
}

export async function facebookLogIn(): Promise<LogInOutcome> {
  const facebook = platform().signIn.facebook;
  try {
    const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
    // Facebook's cancellation is read from the result, not from an error, so it is handled outside
    // the catch and is not recorded.
    if (result.isCancelled) return silent;
  } catch (error) {
    record(error);
    return shown(LOG_IN_SCREEN.FACEBOOK_SSO_FAILED);
  }
  let token;
  try {
    token = await facebook.getCurrentAccessToken();
  } catch (error) {
    record(error);
    return shown(LOG_IN_SCREEN.FACEBOOK_SSO_FAILED);
  }
  // A missing token fails the sign-in although nothing was thrown, so the user gets the text but
  // the crash reporter gets no entry.
  if (!token) return shown(LOG_IN_SCREEN.FACEBOOK_SSO_FAILED);
  return {
    kind: 'signedIn',
    email: '',
    socialType: 'fb',
    socialId: text(token.userID),
    socialToken: text(token.accessToken),
  };
}

export async function googleLogIn(): Promise<LogInOutcome> {
  const google = platform().signIn.google;
  try {
    // Has to precede `signIn`, so that unusable Play services fail here and `googleFailure` can
    // give them their own text. The Google client must already be configured, which `usePreLogin`
    // does on the start page.
    await google.hasPlayServices();
    const { user, idToken } = await google.signIn();
    return {
      kind: 'signedIn',
      email: text(user?.email),
      socialType: 'gplus',
      socialId: text(user?.id),
      socialToken: text(idToken),
    };
  } catch (error) {
    return googleFailure(error, LOG_IN_SCREEN.GOOGLE_SSO_ERROR);
  }
}

export async function appleLogIn(): Promise<LogInOutcome> {
  try {
    const response = await authorisedAppleAnswer();
    if (!response) return silent;
    return {
      kind: 'signedIn',
      email: '',
      socialType: 'apple',
      socialId: text(response.user),
      socialToken: text(response.identityToken),
    };
  } catch (error) {
    return appleFailure(error);
  }
}

export async function facebookSignUp(): Promise<SignUpOutcome> {
  const facebook = platform().signIn.facebook;
  let token;
  try {
    const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return silent;
    token = await facebook.getCurrentAccessToken();
  } catch (error) {
    record(error);
    return shown(SIGN_UP_SCREEN.PROBLEM_WITH_FACEBOOK_SSO);
  }
  if (!token) return shown(SIGN_UP_SCREEN.PROBLEM_WITH_FACEBOOK_SSO);
  const socialID = text(token.userID);
  const socialToken = text(token.accessToken);
  // The token carries no e-mail address or names that are used here, so they come from a second
  // request made with it. The catch turns a rejection into an object with an `error` key, which
  // lets the next line tell it from a profile without another try block.
  const answer = await facebook
    .requestProfile('/me', socialToken, FACEBOOK_PROFILE_FIELDS)
    .catch((error: unknown) => ({ error }));
  if ('error' in answer) return silent;
  return {
    kind: 'identity',
    details: {
      signInType: 'fb',
      email: text(answer.result.email),
      socialID,
      socialToken,
      photo: '',
      sFirstName: text(answer.result.first_name),
      sLastName: text(answer.result.last_name),
    },
  };
}

export async function googleSignUp(): Promise<SignUpOutcome> {
  const google = platform().signIn.google;
  try {
    await google.hasPlayServices();
    const { user, idToken } = await google.signIn();
    return {
      kind: 'identity',
      details: {
        signInType: 'gplus',
        email: text(user?.email),
        socialID: text(user?.id),
        socialToken: text(idToken),
        photo: '',
        sFirstName: text(user?.givenName),
        sLastName: text(user?.familyName),
      },
    };
  } catch (error) {
    return googleFailure(error, SIGN_UP_SCREEN.GOOGLE_SSO_ERROR);
  }
}

export async function appleSignUp(): Promise<SignUpOutcome> {
  try {
    const response = await authorisedAppleAnswer();
    if (!response) return silent;
    // Name and e-mail only from an answer that carries the full name.
    const name = response.fullName;
    // Either name is enough. With the given name 'Ann' and no family name, the e-mail address is
    // kept and `sLastName` is ''. With both names missing, the e-mail address is dropped even if
    // the answer has one, while the id and token are still returned.
    const hasName = !!name && (text(name.givenName) !== '' || text(name.familyName) !== '');
    return {
      kind: 'identity',
      details: {
        signInType: 'apple',
        email: hasName ? text(response.email) : '',
        socialID: text(response.user),
        socialToken: text(response.identityToken),
        photo: '',
        sFirstName: hasName ? text(name?.givenName) : '',
        sLastName: hasName ? text(name?.familyName) : '',
      },
    };
  } catch (error) {
    return appleFailure(error);
  }
}
