/**
 * Password reset. The lookup form of IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT gives the
 * account's security question (never its answer); the reset form checks the answer against
 * its stored hash and, when right, e-mails a one-time link to choose a new password. The
 * service counts wrong answers itself and blocks the account at the sixth in a row;
 * BLOCK_USER only confirms such a block.
 */
import type { ServiceContext } from '../context';
import type { UserRow } from '../repositories/rows';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  addWrongAnswer,
  findUnblockLink,
  replaceUnblockLink,
  spendUnblockLink,
  clearWrongAnswers,
  findResetLink,
  findUserById,
  markResetLinkUsed,
  replaceResetLink,
  setBlocked,
  setPasswordHash,
  wrongAnswerCount as storedWrongAnswers,
} from '../repositories/accountRepository';
import { inTransaction } from '../repositories/store';
import { hashSecret, newToken, sha256Hex, verifySecret } from '../secrets';
import { field, isPasswordStrong } from './rules';
import { accountRuntime } from './runtime';
import {
  ACCOUNT_TEXTS,
  ERR_WRONG_ANSWER,
  RESET_EMAIL_SUBJECT,
  UNBLOCK_EMAIL_SUBJECT,
  blockedMessage,
  resetEmailText,
  unblockEmailText,
} from './texts';
import { clientAddress, findByEmail } from './users';

/** Wrong answers in a row at which the account is blocked. */
export const WRONG_ANSWERS_TO_BLOCK = 6;
/**
 * 3,600,000 ms, one hour. sendResetLink adds it to the time of issue, and liveReset refuses the
 * link from exactly that moment on.
 */
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Both the mailed link and the mounted page are built from this path, so changing it breaks links
 * that are already in people's mailboxes.
 */
export const RESET_PAGE_PATH = '/account/reset-password';
export const UNBLOCK_PAGE_PATH = '/account/unblock';
/**
 * 86,400,000 ms, one day, against the single hour a reset link gets.
 */
export const UNBLOCK_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

async function wrongAnswerCount(service: ServiceContext, userId: number): Promise<number> {
  return await storedWrongAnswers(service.db, userId);
}

/**
 * The block mark and the end of the account's sessions belong to one transaction, so that a
 * blocked account is not left with sessions that still work. The log line follows once both are
 * done.
 */
async function block(service: ServiceContext, user: UserRow): Promise<void> {
  await inTransaction(service.db, async () => {
    await setBlocked(service.db, user.id, service.now());
    await service.sessions.endSessionsOfUser(user.id);
  });
  service.log.warn({ userId: user.id }, 'account blocked after wrong security answers');
}

/** Counts a wrong answer; blocks the account when it is the sixth in a row. */
/** Counts a wrong answer and answers how many are still allowed before the block. */
async function countWrongAnswer(service: ServiceContext, user: UserRow): Promise<number> {
  // The count includes the answer just given. A count of 5 returns 1, one more try; a count of 6
  // blocks the account and returns 0.
  const count = await addWrongAnswer(service.db, user.id, service.now());
  if (count >= WRONG_ANSWERS_TO_BLOCK) await block(service, user);
  // The block above uses >= so that a count past six still blocks, while the link goes out at
  // exactly six. A seventh wrong answer that slips in at the same time therefore does not replace
  // the link just mailed.
  if (count === WRONG_ANSWERS_TO_BLOCK) await sendUnblockLink(service, user);
  // Requests running side by side can push the count past the limit; a count of 7 would give -1
  // without the floor at 0.
  return Math.max(0, WRONG_ANSWERS_TO_BLOCK - count);
}

/**
 * Accepts the boolean, the number 1 and their exact text forms. Anything else, such as 'TRUE' or
 * 'yes', is false and sends emailLinked on to the reset form.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

async function lookUpQuestion(context: EndpointContext, email: string): Promise<Envelope> {
  const { service } = context;
  const { attempts } = accountRuntime(service);
  // Lower case makes all spellings of an address share one failure count, so changing letter case
  // does not start a new one.
  const subject = `email:${email.toLowerCase()}`;
  const address = clientAddress(context);
  if (await attempts.isLimited('lookup', subject, address)) {
    return failure(ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
  }
  const user = await findByEmail(service.db, email);
  if (!user) {
    // Failures are recorded just for unknown addresses; a lookup that finds an account adds
    // nothing to the limit.
    await attempts.recordFailure('lookup', subject, address);
    return failure(ACCOUNT_TEXTS.NO_ACCOUNT_FOR_EMAIL);
  }
  if (user.blocked) return failure(blockedMessage(service.settings.supportEmail));
  // Both parts are required, because a question without a stored hash could be asked but its
  // answer never checked.
  if (!user.security_question || !user.security_answer_hash) {
    return failure(ACCOUNT_TEXTS.NO_SECURITY_QUESTION);
  }
  return { status: true, message: '', question: user.security_question };
}

/** E-mails the owner of a blocked account a one-time link that lifts the block. */
async function sendUnblockLink(service: ServiceContext, user: UserRow): Promise<void> {
  // Without an address there is nowhere to send a link, so none is created and the block stays in
  // place.
  if (!user.email) return;
  const token = newToken();
  const at = service.now();
  // The database gets the token's hash while the plain token goes into the message, so a link
  // cannot be rebuilt from the stored row.
  await replaceUnblockLink(
    service.db,
    user.id,
    sha256Hex(token),
    at,
    at + UNBLOCK_LINK_LIFETIME_MS,
  );
  const runtime = accountRuntime(service);
  const link = `${runtime.publicOrigin()}${UNBLOCK_PAGE_PATH}?token=${token}`;
  // A failed e-mail is logged and goes no further: the block is already stored, and the caller
  // still has to receive its wrong-answer reply.
  try {
    await runtime.ports.sendEmail(
      user.email,
      UNBLOCK_EMAIL_SUBJECT,
      unblockEmailText(user.first_name, link),
      {
        code: token,
      },
    );
  } catch (err) {
    service.log.error(
      { err: { type: (err as Error).name, message: (err as Error).message } },
      'unblock e-mail failed',
    );
  }
}

/**
 * Reads without spending the link, so the page can be opened repeatedly before the owner presses
 * the button.
 */
export async function isUnblockLinkLive(service: ServiceContext, token: string): Promise<boolean> {
  const row = await findUnblockLink(service.db, sha256Hex(token));
  return !!row && row.used_at === null && row.expires_at > service.now();
}

/** Lifts the block of the link's account, once; false for a link that is not live. */
export async function liftBlock(service: ServiceContext, token: string): Promise<boolean> {
  const row = await findUnblockLink(service.db, sha256Hex(token));
  if (!row || row.used_at !== null || row.expires_at <= service.now()) return false;
  // Another request may use the link after the check above, so the result of spending it, not that
  // check, decides what is returned and logged.
  const lifted = await spendUnblockLink(service.db, sha256Hex(token), row.user_id, service.now());
  if (lifted) service.log.info({ userId: row.user_id }, 'account block lifted by its owner');
  return lifted;
}

/**
 * The link is stored before the e-mail leaves, so it works as soon as it arrives. Unlike in
 * sendUnblockLink, a sending error is not caught here and reaches the caller of checkAnswer.
 */
async function sendResetLink(service: ServiceContext, user: UserRow, email: string) {
  const token = newToken();
  const at = service.now();
  // Only the newest link works.
  await replaceResetLink(service.db, user.id, sha256Hex(token), at, at + RESET_LINK_LIFETIME_MS);
  const runtime = accountRuntime(service);
  const link = `${runtime.publicOrigin()}${RESET_PAGE_PATH}?token=${token}`;
  await runtime.ports.sendEmail(email, RESET_EMAIL_SUBJECT, resetEmailText(user.first_name, link), {
    code: token,
  });
}

async function checkAnswer(context: EndpointContext, email: string, answer: string) {
  const { service } = context;
  const { attempts } = accountRuntime(service);
  const address = clientAddress(context);
  // The null subject makes this a limit on the client address alone; wrong answers for one account
  // are counted separately in countWrongAnswer.
  if (await attempts.isLimited('answer', null, address)) {
    return failure(ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
  }
  const user = await findByEmail(service.db, email);
  if (!user) {
    await attempts.recordFailure('answer', null, address);
    return failure(ACCOUNT_TEXTS.NO_ACCOUNT_FOR_EMAIL);
  }
  const question = user.security_question ?? '';
  // Tested before the answer is, so even the right answer brings no reset link while the account
  // is blocked.
  if (user.blocked) return failure(blockedMessage(service.settings.supportEmail), { question });
  if (!user.security_question || !user.security_answer_hash) {
    return failure(ACCOUNT_TEXTS.NO_SECURITY_QUESTION);
  }
  if (!(await verifySecret(answer.trim(), user.security_answer_hash))) {
    // One wrong answer counts twice over: against the client address here, and against the account
    // on the next line, which may also block it.
    await attempts.recordFailure('answer', null, address);
    const remaining = await countWrongAnswer(service, user);
    return failure(ACCOUNT_TEXTS.WRONG_ANSWER, {
      err_code: ERR_WRONG_ANSWER,
      question,
      remaining_attempts: remaining,
    });
  }
  // A right answer ends the row: after five wrong ones and a right one, six more are needed for a
  // block.
  await clearWrongAnswers(service.db, user.id);
  await sendResetLink(service, user, user.email ?? email);
  return { status: true, message: ACCOUNT_TEXTS.RESET_EMAIL_SENT };
}

/** IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: the lookup form (`get_qa`) or the reset form (`answer`). */
export async function emailLinked(context: EndpointContext): Promise<Envelope> {
  const email = field(context.body, 'email_id');
  // The lookup form wins when a request carries both get_qa and answer, so such a request never
  // counts as an attempt at the answer.
  if (isTrue(context.body.get_qa)) return await lookUpQuestion(context, email);
  const answer = context.body.answer;
  if (typeof answer !== 'string') return failure(ACCOUNT_TEXTS.MISSING_ANSWER);
  return checkAnswer(context, email, answer);
}

/** BLOCK_USER: confirms the block of an account that gave six wrong answers in a row. */
export async function blockUser(context: EndpointContext): Promise<Envelope> {
  const { service } = context;
  const user = await findByEmail(service.db, field(context.body, 'email_id'));
  // An unknown address and an account below the limit get the same refusal, so a caller cannot use
  // this endpoint to block an account of its choosing.
  if (!user || (await wrongAnswerCount(service, user.id)) < WRONG_ANSWERS_TO_BLOCK) {
    return failure(ACCOUNT_TEXTS.NOT_BLOCKED);
  }
  // Catches an account whose count reached the limit without the mark being set; one already
  // marked is not blocked a second time.
  if (!user.blocked) await block(service, user);
  return { status: true, message: blockedMessage(service.settings.supportEmail) };
}

/**
 * The page in routes.ts needs a note for each of these outcomes. Only 'changed' spends the link;
 * the others leave it as it was.
 */
export type ResetOutcome = 'changed' | 'invalid-link' | 'weak-password' | 'mismatch' | 'blocked';

async function liveReset(service: ServiceContext, token: string) {
  const row = await findResetLink(service.db, sha256Hex(token));
  return row && row.used_at === null && row.expires_at > service.now() ? row : undefined;
}

export async function isResetLinkLive(service: ServiceContext, token: string): Promise<boolean> {
  return (await liveReset(service, token)) !== undefined;
}

/** Sets the new password of a reset link, once; ends the account's sessions. */
export async function completePasswordReset(
  service: ServiceContext,
  token: string,
  password: string,
  confirmation: string,
): Promise<ResetOutcome> {
  if (!(await liveReset(service, token))) return 'invalid-link';
  if (password.trim() !== confirmation.trim()) return 'mismatch';
  if (!isPasswordStrong(password)) return 'weak-password';
  // Hashing is deliberately slow work, so it is done before the transaction opens rather than
  // while it is held.
  const hash = await hashSecret(password);
  return await inTransaction(service.db, async (): Promise<ResetOutcome> => {
    // The link is read again inside the transaction, because it may have expired or been used
    // while the hash was being made.
    const row = await liveReset(service, token);
    if (!row) return 'invalid-link';
    const user = await findUserById(service.db, row.user_id);
    if (!user) return 'invalid-link';
    if (user.blocked) return 'blocked';
    const at = service.now();
    // Marking the link and storing the hash share the transaction, so a failure between them does
    // not leave a spent link with the old password.
    await markResetLinkUsed(service.db, sha256Hex(token), at);
    await setPasswordHash(service.db, row.user_id, hash, at);
    await service.sessions.endSessionsOfUser(row.user_id);
    // Earlier failed logins counted against this account are dropped, so they do not hold up the
    // first login with the new password.
    await accountRuntime(service).attempts.clear('login', `user:${row.user_id}`);
    return 'changed';
  });
}
