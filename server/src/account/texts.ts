/** The account area's own messages. Some are texts the app compares with: keep them exact. */

export const ACCOUNT_TEXTS = {
  // The app opens sign-up when a log-in is refused with exactly this text.
  ACCOUNT_DOES_NOT_EXIST: "Sorry! This account doesn't exist. Do you want to register?",
  // The app opens log-in for exactly this text, and for any text containing "Sorry! That account already exists".
  EMAIL_ALREADY_EXISTS: 'Sorry! That email already exists. Please login.',
  ACCOUNT_ALREADY_EXISTS: 'Sorry! That account already exists. Please login.',
  USERNAME_TAKEN: 'Sorry! That username is already taken. Please choose another one.',
  WRONG_PASSWORD: 'Sorry! That password is not correct. Please try again.',
  NOT_VERIFIED:
    'Your account is not verified yet. Please enter the verification code we send to your phone.',
  SIGN_IN_NOT_VERIFIED: 'Sorry! We could not verify this sign-in. Please try again.',
  UNKNOWN_SIGN_IN_KIND: 'Sorry! This way of signing in is not supported.',
  TOO_MANY_ATTEMPTS: 'Too many attempts. Please wait a few minutes and try again.',
  TOO_MANY_CODES:
    'Too many verification codes were sent to this number. Please wait an hour and try again.',
  LOGGED_IN: 'You are logged in.',

  INVALID_EMAIL: 'Please enter a valid email address.',
  INVALID_USERNAME:
    'Please choose a username of 3 to 30 letters, digits, dots, hyphens or underscores.',
  MISSING_NAME: 'Please enter your first and last name.',
  UNREADABLE_PASSWORD: 'Sorry! We could not read your password. Please try again.',
  WEAK_PASSWORD:
    'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
  MISSING_BIRTHDAY: 'Please enter your birthday.',
  TOO_YOUNG: 'You must be at least 13 years old to use Keepsy.',
  INVALID_PHONE: 'Please enter a valid 10 digit phone number.',
  MISSING_SECURITY_QUESTION: 'Please choose a security question and enter its answer.',
  REGISTERED: 'Your account has been created.',

  CODE_SENT: 'We sent a verification code to your phone.',
  NO_PHONE: 'There is no phone number on this account to send a verification code to.',
  ALREADY_VERIFIED: 'Your account is already verified. Please log in.',
  CODE_EXPIRED: 'Your verification code has expired. Please ask for a new one.',
  WRONG_CODE: 'That verification code is not correct. Please check it and try again.',
  ACTIVATED: 'Your account has been activated.',

  NO_ACCOUNT_FOR_EMAIL:
    'We could not find an account associated with that email. Please try a different email.',
  NO_SECURITY_QUESTION:
    'This account has no security question. Please contact support to reset your password.',
  MISSING_ANSWER: 'Please answer the security question.',
  WRONG_ANSWER: 'Sorry! That answer is not correct.',
  RESET_EMAIL_SENT: 'We sent you an email with a link to reset your password.',
  NOT_BLOCKED: 'Sorry! This account cannot be blocked.',

  MEMBER_ADDED: 'You have been added to the Keepsy mailing list.',
  NO_SUCH_ACCOUNT: 'Sorry! We could not find this account.',
  FAVORITES_SAVED: 'Your favourite brands have been saved.',
} as const;

/** Error code of a log-in refused because the account is not verified yet. */
export const ERR_NOT_VERIFIED = 'E002';
/** Error code of a reset refused because the security answer is wrong. */
export const ERR_WRONG_ANSWER = 'E003';

/**
 * A function rather than an entry of ACCOUNT_TEXTS, because the support address varies and is
 * filled in at call time. The address goes in exactly as passed: an empty one would leave the
 * sentence ending in "at ".
 */
export function blockedMessage(supportEmail: string): string {
  // The address comes last and no full stop follows it, so that punctuation is not copied or
  // linked as part of it.
  return `Your account has been blocked. Please reach out in case of any questions at ${supportEmail}`;
}

/**
 * Takes the code as text, not as a number, so leading zeros survive: a drawn 42 arrives from
 * newVerificationCode as "00042" and must be shown with all five digits, since validation accepts
 * nothing shorter.
 */
export function verificationSms(code: string): string {
  // The ten minutes are written out here, while the limit applied to a code is CODE_LIFETIME_MS in
  // verification.ts (10 * 60 * 1000 = 600,000 ms). Change both together, or the message promises
  // the wrong time.
  return `Your Keepsy verification code is ${code}. It expires in 10 minutes.`;
}

export const RESET_EMAIL_SUBJECT = 'Reset your Keepsy password';

/**
 * Builds a plain-text body by joining the array with newlines; each empty string becomes a blank
 * line between paragraphs. The link is inserted unchanged, so the caller must pass a complete
 * address.
 */
export function resetEmailText(firstName: string, link: string): string {
  // The || also replaces an empty first name, which ?? would keep: "" gives "Hello there," and
  // "Ann" gives "Hello Ann,".
  return [
    `Hello ${firstName || 'there'},`,
    '',
    'Someone, hopefully you, asked to reset the password of your Keepsy account.',
    `Open this link within an hour to choose a new password: ${link}`,
    '',
    'If you did not ask for this, you can ignore this email; your password stays as it is.',
  ].join('\n');
}

export const UNBLOCK_EMAIL_SUBJECT = 'Your Keepsy account was blocked';

/**
 * Has the same layout and greeting fallback as resetEmailText, but its link lifts a block instead
 * of choosing a password, so the two links must not be swapped. Both parameters are plain strings,
 * and the compiler will not notice if name and link are passed in the wrong order.
 */
export function unblockEmailText(firstName: string, link: string): string {
  // "Six" and "a day" are fixed words, not parameters: a change to the number of answers allowed
  // or to the lifetime of the link has to be repeated here.
  return [
    `Hello ${firstName || 'there'},`,
    '',
    'Your Keepsy account was blocked after six wrong answers to its security question.',
    `If that was you, open this link within a day to lift the block: ${link}`,
    '',
    'If it was not you, someone tried to reset your password; the block keeps your account safe.',
  ].join('\n');
}
