/**
 * Fake sign-in providers: each test sets what the next sign-in answers, and every call is
 * recorded in order. Install after `installFakePlatform()`.
 *
 *   const signIn = installFakeAccountPlatform();
 *   signIn.google.result = googleUser('g-1', 'a@b.c');
 *   signIn.google.error = new SignInFailure('cancelled', 'closed');
 */
import { installPlatform } from '../platform';
import {
  SignInFailure,
  type AppleCredentialState,
  type AppleSignInResponse,
  type FacebookAccessToken,
  type FacebookGraphAnswer,
  type GoogleSignInResult,
  type SignInPort,
} from '../platform/signIn/types';

/**
 * The fields are read when an operation is called, so a test may change them after installation.
 * An `error` stays in force for later calls until the test clears it.
 */
export interface FakeSignIn {
  /** "provider.operation" of each call, in order. */
  calls: string[];
  /** Arguments of the calls, by the same names. */
  args: Record<string, unknown[]>;
  /**
   * `logInError` fails the log-in itself, `tokenError` the token request after it; a null `token`
   * stands for a log-in that left no token.
   */
  facebook: {
    cancelled: boolean;
    logInError?: unknown;
    token: FacebookAccessToken | null;
    tokenError?: unknown;
    graph: FacebookGraphAnswer;
  };
  google: {
    /** A failure makes the availability check reject with it. */
    availability: true | SignInFailure;
    result: GoogleSignInResult;
    error?: unknown;
    /** The sign-in waits for this before it answers. */
    hold?: Promise<unknown>;
  };
  apple: {
    response: AppleSignInResponse;
    error?: unknown;
    state: AppleCredentialState;
  };
}

export function googleUser(
  id: string,
  email: string,
  idToken: string | null = `google-token-${id}`,
  givenName: string | null = 'Jo',
  familyName: string | null = 'Doe',
): GoogleSignInResult {
  return {
    idToken,
    user: { id, email, name: null, givenName, familyName, photo: null },
  };
}

/**
 * Starts with all three providers succeeding, so a test sets only what should differ. Each
 * installation has its own record, and only the object returned last sees the app's calls.
 */
export function installFakeAccountPlatform(): FakeSignIn {
  const fake: FakeSignIn = {
    calls: [],
    args: {},
    facebook: {
      cancelled: false,
      token: {
        userID: 'fb-1',
        accessToken: 'fb-token-1',
        permissions: ['public_profile', 'email'],
      },
      graph: {
        result: { id: 'fb-1', email: 'fb@example.test', first_name: 'Fay', last_name: 'Book' },
      },
    },
    google: { availability: true, result: googleUser('g-1', 'g@example.test') },
    apple: {
      response: {
        user: 'apple-1',
        identityToken: 'apple-token-1',
        email: 'apple@example.test',
        fullName: { givenName: 'Ap', familyName: 'Ple' },
      },
      state: 'authorized',
    },
  };
  // `calls` keeps repeated calls, but `args` keeps just the latest arguments for a name: two
  // `google.configure` calls give two entries in `calls` and one in `args`. Operations call this
  // before they throw, so failed attempts are recorded too.
  const called = (name: string, ...args: unknown[]) => {
    fake.calls.push(name);
    fake.args[name] = args;
  };
  const signIn: SignInPort = {
    facebook: {
      async logInWithPermissions(permissions) {
        called('facebook.logInWithPermissions', permissions);
        // A failure wins over `cancelled`. Cancelling is no error here: it resolves with
        // `isCancelled` true and no granted permissions, while a success grants everything that
        // was asked for.
        if (fake.facebook.logInError) throw fake.facebook.logInError;
        return {
          isCancelled: fake.facebook.cancelled,
          grantedPermissions: fake.facebook.cancelled ? [] : permissions,
        };
      },
      async getCurrentAccessToken() {
        called('facebook.getCurrentAccessToken');
        if (fake.facebook.tokenError) throw fake.facebook.tokenError;
        return fake.facebook.token;
      },
      async requestProfile(path, accessToken, fields) {
        called('facebook.requestProfile', path, accessToken, fields);
        return fake.facebook.graph;
      },
    },
    google: {
      configure(options) {
        called('google.configure', options);
      },
      async hasPlayServices() {
        called('google.hasPlayServices');
        // Anything but the literal `true` is thrown, so the failure object itself reaches the
        // caller.
        if (fake.google.availability !== true) throw fake.google.availability;
        return true;
      },
      async signIn() {
        called('google.signIn');
        // Awaited before `error` and `result` are looked at, so a test can keep the sign-in
        // pending, set the outcome, and then release it. A `hold` that rejects makes the sign-in
        // reject.
        if (fake.google.hold) await fake.google.hold;
        if (fake.google.error) throw fake.google.error;
        return fake.google.result;
      },
      async revokeAccess() {
        called('google.revokeAccess');
      },
      async signOut() {
        called('google.signOut');
      },
    },
    apple: {
      async performRequest(request) {
        called('apple.performRequest', request);
        if (fake.apple.error) throw fake.apple.error;
        return fake.apple.response;
      },
      async getCredentialStateForUser(user) {
        called('apple.getCredentialStateForUser', user);
        return fake.apple.state;
      },
    },
    // Renders nothing; the fake answers without any interface of its own.
    Host: () => null,
  };
  installPlatform({ signIn });
  return fake;
}

/**
 * Passed on so that a test can build its failures from the same import as the fake.
 */
export { SignInFailure };
