/**
 * Phone verification: SEND_VERIFICATION_CODE texts a new five-digit code to the account's
 * phone (replacing any earlier one); VALIDATE_VERIFICATION_CODE checks it, once, within
 * ten minutes, and a right code verifies the account. Both run with the session that
 * registration or a refused log-in gave the unverified account.
 */
import crypto from 'node:crypto';

import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  countCodesSent,
  findVerificationCode,
  recordCodeSent,
  saveVerificationCode,
  spendCodeAndProvePhone,
} from '../repositories/accountRepository';
import type { UserRow } from '../repositories/rows';
import { inTransaction } from '../repositories/store';
import { sha256Hex } from '../secrets';
import { accountRuntime } from './runtime';
import { ACCOUNT_TEXTS, verificationSms } from './texts';
import { clientAddress } from './users';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** Done: a verified account whose phone a code proved. */
function isProven(user: { verified: number; phone_proven_at: number | null }): boolean {
  return user.verified === 1 && user.phone_proven_at !== null;
}
export const CODE_LENGTH = 5;

function codeHash(salt: string, code: string): string {
  return sha256Hex(`${salt}:${code}`);
}

/** A code from the operating system's cryptographic source, with leading zeros. */
export function newVerificationCode(): string {
  return String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

export async function sendVerificationCode(context: EndpointContext): Promise<Envelope> {
  const user = context.requireUser();
  const { service } = context;
  // A verified account whose phone was never proven (an Apple sign-up) may prove it.
  if (isProven(user)) return failure(ACCOUNT_TEXTS.ALREADY_VERIFIED);
  if (!user.phone) return failure(ACCOUNT_TEXTS.NO_PHONE);
  const phone = user.phone;
  const at = service.now();
  const code = newVerificationCode();
  const salt = crypto.randomBytes(16).toString('hex');
  // Counted and recorded in one transaction: requests at once count each other.
  const allowed = await inTransaction(service.db, async () => {
    const sent = await countCodesSent(service.db, user.id, phone, at - HOUR_MS);
    const limit = service.settings.codesPerHour;
    if (sent.account >= limit || sent.phone >= limit) return false;
    await recordCodeSent(service.db, user.id, phone, at, at - HOUR_MS);
    await saveVerificationCode(
      service.db,
      user.id,
      salt,
      codeHash(salt, code),
      at,
      at + CODE_LIFETIME_MS,
    );
    return true;
  });
  if (!allowed) return failure(ACCOUNT_TEXTS.TOO_MANY_CODES);
  await accountRuntime(service).ports.sendSms(user.phone, verificationSms(code), { code });
  return { status: true, message: ACCOUNT_TEXTS.CODE_SENT };
}

export async function validateVerificationCode(context: EndpointContext): Promise<Envelope> {
  const user = context.requireUser();
  const { service } = context;
  const subject = `user:${user.id}`;
  const address = clientAddress(context);
  if (isProven(user)) return failure(ACCOUNT_TEXTS.ALREADY_VERIFIED);
  // The limit, the check and the failure it counts in one transaction: guesses sent at once
  // are counted against each other.
  return await inTransaction(service.db, () =>
    checkVerificationCode(context, user, subject, address),
  );
}

async function checkVerificationCode(
  context: EndpointContext,
  user: UserRow,
  subject: string,
  address: string,
): Promise<Envelope> {
  const { service } = context;
  const { attempts } = accountRuntime(service);
  if (await attempts.isLimited('code', subject, address)) {
    return failure(ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
  }
  const row = await findVerificationCode(service.db, user.id);
  const otp = typeof context.body.otp === 'string' ? context.body.otp.trim() : '';
  if (!row || row.expires_at <= service.now()) {
    await attempts.recordFailure('code', subject, address);
    return failure(ACCOUNT_TEXTS.CODE_EXPIRED);
  }
  const given = Buffer.from(codeHash(row.salt, otp), 'hex');
  const wanted = Buffer.from(row.code_hash, 'hex');
  if (!/^\d{5}$/.test(otp) || !crypto.timingSafeEqual(given, wanted)) {
    await attempts.recordFailure('code', subject, address);
    return failure(ACCOUNT_TEXTS.WRONG_CODE);
  }
  if (!user.phone) return failure(ACCOUNT_TEXTS.NO_PHONE);
  await spendCodeAndProvePhone(service.db, user.id, user.phone, service.now());
  await attempts.clear('code', subject);
  return { status: true, message: ACCOUNT_TEXTS.ACTIVATED };
}
