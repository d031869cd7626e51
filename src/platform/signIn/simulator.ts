/**
 * The sign-in providers as the reference service's simulator offers them: the tester picks or
 * types an identity in our own dialog, and the simulator answers a token that it signed for
 * that identity, which the service verifies at log-in and sign-up.
 */
import { appConfig } from '../../config';
import { askForIdentity, type SimulatedIdentity, type SimulatedProvider } from './identityPrompt';
import { SignInSimulatorHost } from './SignInSimulatorHost';
import {
  SignInFailure,
  type AppleCredentialState,
  type FacebookAccessToken,
  type FacebookProfile,
  type GoogleSignInOptions,
  type GoogleSignInResult,
  type SignInPort,
} from './types';

/**
 * The identity fields here are the ones the simulator answered with, not the ones the tester
 * entered.
 */
interface SimulatorToken extends SimulatedIdentity {
  token: string;
}

/**
 * Turns a missing or wrongly typed field into an empty string, so the callers need to test for one
 * kind of absence only.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Posts the chosen identity to the simulator and reads its signed token. */
export async function requestSimulatorToken(
  provider: SimulatedProvider,
  identity: SimulatedIdentity,
  fetchImpl: typeof fetch = fetch,
): Promise<SimulatorToken> {
  // Declared outside the try so that the catch covers just the sending. fetch rejects when no
  // response arrives, while an HTTP error status resolves normally and is handled by the ok check
  // below.
  let answer: Response;
  try {
    answer = await fetchImpl(`${appConfig().signInProviderUrl}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ provider, ...identity }),
    });
  } catch {
    throw new SignInFailure('failed', 'The sign-in provider could not be reached.');
  }
  if (!answer.ok) {
    throw new SignInFailure('failed', `The sign-in provider answered ${answer.status}.`);
  }
  // A body that is not JSON becomes null and ends in the same "gave no token" failure as an answer
  // without a token, so callers see a SignInFailure rather than a parse error.
  const body = (await answer.json().catch(() => null)) as Record<string, unknown> | null;
  const token = text(body?.token);
  if (!body || token === '') {
    throw new SignInFailure('failed', 'The sign-in provider gave no token.');
  }
  return {
    token,
    id: text(body.id),
    email: text(body.email),
    first_name: text(body.first_name),
    last_name: text(body.last_name),
  };
}

/**
 * Gives null when the tester cancels, before any request is sent. Failures from the dialog
 * (already running, no host mounted) and from the token request pass through; each provider below
 * decides how to report the null.
 */
async function signInWith(provider: SimulatedProvider): Promise<SimulatorToken | null> {
  const identity = await askForIdentity(provider);
  if (!identity) return null;
  return requestSimulatorToken(provider, identity);
}

function orNull(value: string): string | null {
  return value === '' ? null : value;
}

/**
 * The session state belongs to the returned port: a second call starts with nobody signed in and
 * Google unconfigured, so callers that should share a session must share one port.
 */
export function simulatedSignIn(): SignInPort {
  // The provider sessions live as long as the app runs, as the providers' own would.
  let facebookToken: FacebookAccessToken | null = null;
  // Keyed by access token, because requestProfile is given only that. Earlier tokens keep their
  // profile after a new log-in.
  const facebookProfiles = new Map<string, FacebookProfile>();
  let googleConfigured: GoogleSignInOptions | undefined;
  let googleUser: GoogleSignInResult | null = null;
  const appleUsers = new Set<string>();

  return {
    facebook: {
      async logInWithPermissions(permissions) {
        const signed = await signInWith('facebook');
        // Cancelling is a normal result here, while Google and Apple reject with a 'cancelled'
        // failure. A token from an earlier log-in stays current.
        if (!signed) return { isCancelled: true, grantedPermissions: [] };
        facebookToken = { userID: signed.id, accessToken: signed.token, permissions };
        facebookProfiles.set(signed.token, {
          id: signed.id,
          email: signed.email,
          name: `${signed.first_name} ${signed.last_name}`.trim(),
          first_name: signed.first_name,
          middle_name: '',
          last_name: signed.last_name,
        });
        // Everything asked for counts as granted; the dialog offers no way to refuse a single
        // permission.
        return { isCancelled: false, grantedPermissions: permissions };
      },
      async getCurrentAccessToken() {
        return facebookToken;
      },
      async requestProfile(_path, accessToken, fields) {
        const profile = facebookProfiles.get(accessToken);
        // Reported in the result rather than thrown, so the caller must check error before using
        // result.
        if (!profile) return { error: new Error('Invalid OAuth access token.') };
        const wanted = fields.split(',').map((f) => f.trim());
        const result: FacebookProfile = {};
        // The id is included even when not asked for: "email, first_name" gives id, email and
        // first_name. Unknown field names are skipped, but an empty email is kept, since only
        // undefined is left out.
        for (const key of ['id', ...wanted] as (keyof FacebookProfile)[]) {
          if (profile[key] !== undefined) result[key] = profile[key];
        }
        return { result };
      },
    },
    google: {
      configure(options = {}) {
        // The default of an empty object matters: configure() without arguments still counts as
        // configured for the check in signIn.
        googleConfigured = options;
      },
      async hasPlayServices() {
        return true;
      },
      async signIn() {
        // Checked before the dialog opens, so a forgotten configure call fails without asking the
        // tester anything.
        if (!googleConfigured) {
          throw new SignInFailure('failed', 'Google sign-in is not configured.');
        }
        const signed = await signInWith('google');
        if (!signed) throw new SignInFailure('cancelled', 'The sign-in was cancelled.');
        // Names that were not given become null, not empty strings. With only the first name
        // "Jordan", name is "Jordan" and familyName is null.
        googleUser = {
          idToken: signed.token,
          user: {
            id: signed.id,
            email: signed.email,
            name: orNull(`${signed.first_name} ${signed.last_name}`.trim()),
            givenName: orNull(signed.first_name),
            familyName: orNull(signed.last_name),
            photo: null,
          },
        };
        return googleUser;
      },
      async revokeAccess() {
        // Forgets the user only; the configuration stays, so signIn can follow without another
        // configure call.
        googleUser = null;
      },
      async signOut() {
        googleUser = null;
      },
    },
    apple: {
      async performRequest() {
        const signed = await signInWith('apple');
        if (!signed) throw new SignInFailure('cancelled', 'The sign-in was cancelled.');
        // Recorded only after a token was received, so a cancelled or failed request leaves the
        // credential state at 'notFound'.
        appleUsers.add(signed.id);
        // One of the two names is enough for a fullName, with null for the other; when both are
        // empty, fullName itself is null.
        const hasName = signed.first_name !== '' || signed.last_name !== '';
        return {
          user: signed.id,
          identityToken: signed.token,
          email: orNull(signed.email),
          fullName: hasName
            ? { givenName: orNull(signed.first_name), familyName: orNull(signed.last_name) }
            : null,
        };
      },
      async getCredentialStateForUser(user): Promise<AppleCredentialState> {
        // Knows only the users who signed in through this port since it was created, so after a
        // restart of the app an earlier user is 'notFound' again.
        return appleUsers.has(user) ? 'authorized' : 'notFound';
      },
    },
    Host: SignInSimulatorHost,
  };
}
