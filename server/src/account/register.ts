/**
 * Opening an account: VALIDATE_EMAIL and CHECK_IF_SOCIAL_ACCOUNT_EXISTS before the
 * details, then REGISTER. A new account holds its KP Points card and can log in once its
 * phone is verified (an Apple account, which has no phone step, is verified by Apple).
 */
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  insertAccount as insertAccountRow,
  isUsernameTaken,
} from '../repositories/accountRepository';
import { hashSecret } from '../secrets';
import { decryptPassword } from './keys';
import {
  MINIMUM_AGE_DAYS,
  ageInDays,
  field,
  isEmailValid,
  isPasswordStrong,
  isUsPhone,
  isUsernameValid,
} from './rules';
import { accountRuntime } from './runtime';
import { PROVIDER_OF_KIND, checkSignInToken, isSocialKind, type SocialKind } from './signInTokens';
import { ACCOUNT_TEXTS } from './texts';
import { findByEmail, findBySocial } from './users';

/**
 * Upper limit for the security question and for its answer, each on its own; exactly 200
 * characters still pass.
 */
const MAX_TEXT = 200;

/**
 * Holds when the token was issued for this very provider and id, so a token for one social account
 * cannot vouch for another. An empty id fails before the token is looked at.
 */
function socialTokenHolds(
  context: EndpointContext,
  kind: SocialKind,
  socialId: string,
  token: unknown,
): boolean {
  const { signInKey } = accountRuntime(context.service);
  return (
    socialId !== '' &&
    checkSignInToken(
      signInKey,
      token,
      { provider: PROVIDER_OF_KIND[kind], id: socialId },
      context.service.now(),
    ).ok
  );
}

/**
 * Reserves nothing: the address can be taken between this check and REGISTER, which is why
 * register looks again.
 */
export async function validateEmail(context: EndpointContext): Promise<Envelope> {
  const email = field(context.body, 'email_id');
  if (!isEmailValid(email)) return failure(ACCOUNT_TEXTS.INVALID_EMAIL);
  if (await findByEmail(context.service.db, email))
    return failure(ACCOUNT_TEXTS.EMAIL_ALREADY_EXISTS);
  return { status: true, message: '' };
}

export async function checkSocialAccount(context: EndpointContext): Promise<Envelope> {
  const kind = context.body.register_type;
  if (!isSocialKind(kind)) return failure(ACCOUNT_TEXTS.UNKNOWN_SIGN_IN_KIND);
  const socialId = field(context.body, 'social_id');
  // The token is checked before the lookup, so whether an account exists is told just to a caller
  // who has proved the social id.
  if (!socialTokenHolds(context, kind, socialId, context.body.social_token)) {
    return failure(ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED);
  }
  if (await findBySocial(context.service.db, kind, socialId)) {
    return failure(ACCOUNT_TEXTS.ACCOUNT_ALREADY_EXISTS);
  }
  return { status: true, message: '' };
}

/**
 * Collected by register after its checks of the input and handed to takenMessage and
 * insertAccount. The null fields mark what a kind of account does not have, as opposed to an empty
 * text.
 */
interface NewAccount {
  kind: 'email' | SocialKind;
  email: string | null;
  username: string;
  /**
   * Stays null for social accounts, which register without a password.
   */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  birthday: number | null;
  /**
   * Null is possible for Apple accounts alone; register refuses the other kinds without a valid
   * phone.
   */
  phone: string | null;
  socialId: string | null;
  question: string;
  answerHash: string;
  referredBy: string | null;
}

/** The refusal for a taken e-mail, social account or user name; null when all are free. */
async function takenMessage(context: EndpointContext, account: NewAccount): Promise<string | null> {
  // The checks run in a fixed order and the first hit wins, so when both the e-mail and the user
  // name are taken the caller hears about the e-mail.
  const { db } = context.service;
  if (account.email !== null && (await findByEmail(db, account.email))) {
    return ACCOUNT_TEXTS.EMAIL_ALREADY_EXISTS;
  }
  if (account.kind !== 'email' && (await findBySocial(db, account.kind, account.socialId ?? ''))) {
    return ACCOUNT_TEXTS.ACCOUNT_ALREADY_EXISTS;
  }
  if (await isUsernameTaken(db, account.username)) {
    return ACCOUNT_TEXTS.USERNAME_TAKEN;
  }
  return null;
}

/** The new account's id; null when an address or name was taken in the meantime. */
async function insertAccount(
  context: EndpointContext,
  account: NewAccount,
): Promise<number | null> {
  // The verified flag is worked out from the kind at this point and is not a field of NewAccount,
  // so the request body has no way to set it.
  return await insertAccountRow(
    context.service.db,
    { ...account, verified: account.kind === 'apple' },
    context.service.now(),
  );
}

export async function register(context: EndpointContext): Promise<Envelope> {
  const { body, service } = context;
  // A missing or null register_type means an e-mail account.
  const kind = body.register_type ?? 'email';
  if (kind !== 'email' && !isSocialKind(kind)) return failure(ACCOUNT_TEXTS.UNKNOWN_SIGN_IN_KIND);

  const socialId = kind === 'email' ? '' : field(body, 'social_id');
  if (kind !== 'email' && !socialTokenHolds(context, kind, socialId, body.social_token)) {
    return failure(ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED);
  }

  const email = field(body, 'email');
  // An empty address is refused for e-mail accounts and accepted for social ones; an address that
  // is given must be valid whatever the kind.
  if (email === '' ? kind === 'email' : !isEmailValid(email)) {
    return failure(ACCOUNT_TEXTS.INVALID_EMAIL);
  }
  const username = field(body, 'username');
  if (!isUsernameValid(username)) return failure(ACCOUNT_TEXTS.INVALID_USERNAME);
  const firstName = field(body, 'first_name');
  const lastName = field(body, 'last_name');
  if (firstName === '' || lastName === '' || firstName.length > 50 || lastName.length > 50) {
    return failure(ACCOUNT_TEXTS.MISSING_NAME);
  }

  // Apple sign-ups may leave birthday and phone out.
  const dob = body.dob;
  // Whole milliseconds that a date can hold; a number beyond is no birthday.
  const birthday =
    typeof dob === 'number' && Number.isSafeInteger(Math.trunc(dob)) ? Math.trunc(dob) : null;
  if (kind !== 'apple') {
    if (birthday === null) return failure(ACCOUNT_TEXTS.MISSING_BIRTHDAY);
    // Someone whose age in days equals the minimum exactly is old enough.
    if (ageInDays(birthday, service.now()) < MINIMUM_AGE_DAYS) {
      return failure(ACCOUNT_TEXTS.TOO_YOUNG);
    }
  }
  // Keeps digits and plus signs, so "+1 (555) 010-0100" becomes "+15550100100" before it is
  // checked and stored.
  const phoneText = field(body, 'phone').replace(/[^\d+]/g, '');
  // For Apple, a bare "+1" is a country code with no number typed after it and counts as no phone.
  // For other kinds an empty phone stays an empty text and goes through isUsPhone.
  const phone = kind === 'apple' && (phoneText === '' || phoneText === '+1') ? null : phoneText;
  if (phone !== null && !isUsPhone(phone)) return failure(ACCOUNT_TEXTS.INVALID_PHONE);

  const question = field(body, 'security_question');
  const answer = field(body, 'security_answer');
  if (question === '' || answer === '' || question.length > MAX_TEXT || answer.length > MAX_TEXT) {
    return failure(ACCOUNT_TEXTS.MISSING_SECURITY_QUESTION);
  }

  let password: string | null = null;
  if (kind === 'email') {
    // Strength can be judged only on the decrypted text, so a password that cannot be decrypted
    // gets its own refusal first.
    password = decryptPassword(accountRuntime(service).passwordKey, body.pass);
    if (password === null) return failure(ACCOUNT_TEXTS.UNREADABLE_PASSWORD);
    if (!isPasswordStrong(password)) return failure(ACCOUNT_TEXTS.WEAK_PASSWORD);
  }

  // A referral code that is too long is cut to 64 characters instead of failing the registration.
  const referral = field(body, 'camp_code_value').slice(0, 64);
  // Both hashes start as placeholders and are filled in below, once takenMessage has found
  // nothing; a refused registration then costs no hashing.
  const account: NewAccount = {
    kind,
    email: email === '' ? null : email,
    username,
    passwordHash: null,
    firstName,
    lastName,
    birthday,
    phone,
    socialId: kind === 'email' ? null : socialId,
    question,
    answerHash: '',
    referredBy: referral === '' ? null : referral,
  };
  const taken = await takenMessage(context, account);
  if (taken) return failure(taken);

  // From here until the insert other registrations can run, so the earlier takenMessage result may
  // be out of date and insertAccount has the last word.
  account.passwordHash = password === null ? null : await hashSecret(password);
  account.answerHash = await hashSecret(answer);
  const userId = await insertAccount(context, account);
  if (userId === null) {
    // Another registration took the address or name while the hashes were made.
    return failure((await takenMessage(context, account)) ?? ACCOUNT_TEXTS.USERNAME_TAKEN);
  }
  return {
    status: true,
    message: ACCOUNT_TEXTS.REGISTERED,
    user_id: String(userId),
    session_token: await service.sessions.createSession(userId),
  };
}
