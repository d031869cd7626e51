/** The password change's check of its two entries. */
import { isPasswordValid } from '../account/credentials';
import { RESET_PASSWORD as T } from '../text/MessageCatalogue';

/** The message that refuses the two entries; the mismatch wins. Null when they may be saved. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return T.PASSWORDS_DO_NOT_MATCH;
  if (!isPasswordValid(password)) return T.INVALID_PASSWORD;
  return null;
}
