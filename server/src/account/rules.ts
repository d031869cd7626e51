/** Checks of what a new account is made of. */

const DAY_MS = 24 * 60 * 60 * 1000;
/** Thirteen years of 365 days. */
export const MINIMUM_AGE_DAYS = 13 * 365;

export function isEmailValid(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** Minimum 8 characters with a capital letter, a digit and a character that is neither. */
export function isPasswordStrong(password: string): boolean {
  return (
    [...password].length >= 8 &&
    /\p{Lu}/u.test(password) &&
    /\p{Nd}/u.test(password) &&
    /[^\p{L}\p{N}]/u.test(password)
  );
}

export function isUsernameValid(username: string): boolean {
  return /^[A-Za-z0-9._-]{3,30}$/.test(username);
}

/** Whole days from the start of the birthday to now. */
export function ageInDays(birthday: number, now: number): number {
  return Math.floor((now - birthday) / DAY_MS);
}

/** "+1" and ten digits. */
export function isUsPhone(text: string): boolean {
  return /^\+1\d{10}$/.test(text);
}

/** Text of a body field, trimmed; empty when absent or not text. */
export function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}
