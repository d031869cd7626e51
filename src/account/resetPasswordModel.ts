/**
 * The state of the password-reset dialog. The count of answers still allowed (`triesLeft`)
 * is the service's, taken from its answer to a wrong answer (`remaining_attempts`); for a
 * service that sends none, it starts at `ALLOWED_TRIES` when the dialog opens, and again after
 * a lookup and after any answer of the service other than "wrong answer".
 */

export type ResetStep = 'VALIDATE_EMAIL' | 'ANSWER_SECURITY_QUESTION';

export interface ResetState {
  screenToShow: ResetStep;
  question: string;
  errorMessage: string;
}

export const ALLOWED_TRIES = 6;

export const INITIAL_RESET_STATE: ResetState = Object.freeze({
  screenToShow: 'VALIDATE_EMAIL',
  question: '',
  errorMessage: '',
});

export const RESET_EMAIL_SENT = 'Password Reset Email Sent Successfully!';
export const REMAINING_ATTEMPTS = 'Remaining Attempts ';
/** The service's code for a wrong security answer. */
export const WRONG_ANSWER_CODE = 'E003';

/**
 * A wrong answer: the service's count of answers left when it sends one, else one try fewer
 * than the dialog's own count. At 0 the account is to be blocked, and the counter stays at 1,
 * so every further wrong answer asks for the block again.
 */
export function afterWrongAnswer(
  triesLeft: number,
  remaining: number | null = null,
): { triesLeft: number; block: boolean } {
  const left = remaining ?? triesLeft - 1;
  if (left <= 0) return { triesLeft: 1, block: true };
  return { triesLeft: left, block: false };
}
