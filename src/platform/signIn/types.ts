/**
 * Contracts of the three sign-in providers: Facebook log-in with its profile request, Google
 * sign-in and Sign in with Apple. Failures reject with a `SignInFailure` whose kind tells the
 * cases the screens treat differently apart.
 */
import type { ComponentType } from 'react';

export type SignInFailureKind =
  /** The user closed the provider's dialog. */
  | 'cancelled'
  /** Google: another sign-in is already running. */
  | 'inProgress'
  /** Google: the platform's Google services are missing or out of date. */
  | 'servicesUnavailable'
  /** Apple: the provider gave no reason. */
  | 'unspecified'
  /** Anything else: no answer, a refused or malformed answer. */
  | 'failed';

export class SignInFailure extends Error {
  readonly kind: SignInFailureKind;

  constructor(kind: SignInFailureKind, message: string) {
    super(message);
    this.name = 'SignInFailure';
    this.kind = kind;
  }
}

export function isSignInFailure(error: unknown, kind?: SignInFailureKind): error is SignInFailure {
  return error instanceof SignInFailure && (kind === undefined || error.kind === kind);
}

export interface FacebookLogInResult {
  isCancelled: boolean;
  grantedPermissions: string[];
}

export interface FacebookAccessToken {
  userID: string;
  accessToken: string;
  permissions: string[];
}

/** Fields of a "/me" Graph answer; each is present only when asked for and known. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  name?: string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
}

/** A Graph request reports either an error or its result, as the provider's callback does. */
export type FacebookGraphAnswer = { error: unknown } | { result: FacebookProfile };

export interface FacebookSignInPort {
  logInWithPermissions(permissions: string[]): Promise<FacebookLogInResult>;
  /** The access token of the last log-in, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** `fields` is the comma-separated field list of the request. */
  requestProfile(path: '/me', accessToken: string, fields: string): Promise<FacebookGraphAnswer>;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
}

export interface GoogleSignInResult {
  user: GoogleUser;
  idToken: string | null;
}

export interface GoogleSignInOptions {
  webClientId?: string;
  offlineAccess?: boolean;
  scopes?: string[];
}

export interface GoogleSignInPort {
  configure(options?: GoogleSignInOptions): void;
  /** Resolves true when Google services are usable; rejects with 'servicesUnavailable'. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  requestedOperation: 'login';
  requestedScopes: AppleScope[];
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignInResponse {
  /** The user identifier. */
  user: string;
  identityToken: string | null;
  email: string | null;
  /** Only the first sign-in of a user carries the name. */
  fullName: AppleFullName | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInPort {
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResponse>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
}

export interface SignInPort {
  facebook: FacebookSignInPort;
  google: GoogleSignInPort;
  apple: AppleSignInPort;
  /**
   * The view that the providers' dialogs need, where they are drawn by the app itself;
   * screens that offer a sign-in render it once.
   */
  Host: ComponentType;
}
