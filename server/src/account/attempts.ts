/**
 * Limits on guessing: failed log-ins, code checks, reset answers and lookups are counted
 * per account (or per typed name or address) and per client address; once a count reaches
 * its limit within the window, further tries are refused before anything is checked.
 */
import {
  clearAttempts,
  countAttempts,
  lastAttemptAt,
  recordAttempts,
} from '../repositories/accountRepository';
import type { Store } from '../repositories/store';
import { sha256Hex } from '../secrets';

export type AttemptKind = 'login' | 'code' | 'answer' | 'lookup';

export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** The first pause of an account whose log-in failures reached the limit. */
export const SLOWDOWN_MS = 30 * 1000;

export interface AttemptRule {
  /** Failures allowed per account (or typed name, or looked-up address); null: not counted. */
  perSubject: number | null;
  /** Failures allowed per client address, over all accounts. */
  perAddress: number;
}

export const ATTEMPT_RULES: Readonly<Record<AttemptKind, AttemptRule>> = {
  login: { perSubject: 5, perAddress: 20 },
  code: { perSubject: 5, perAddress: 20 },
  // Per account, wrong answers block the account at the sixth (see securityAnswers.ts).
  answer: { perSubject: null, perAddress: 20 },
  lookup: { perSubject: 5, perAddress: 20 },
};

export class AttemptLimiter {
  constructor(
    private readonly db: Store,
    private readonly now: () => number,
  ) {}

  private async count(kind: AttemptKind, subject: string): Promise<number> {
    return await countAttempts(this.db, kind, sha256Hex(subject), this.now() - ATTEMPT_WINDOW_MS);
  }

  /** True when the account or the address has used up its failures for now. */
  async isLimited(kind: AttemptKind, subject: string | null, address: string): Promise<boolean> {
    const rule = ATTEMPT_RULES[kind];
    if ((await this.count(kind, `address:${address}`)) >= rule.perAddress) return true;
    return (
      subject !== null &&
      rule.perSubject !== null &&
      (await this.count(kind, subject)) >= rule.perSubject
    );
  }

  /** True when the address has used up its failures for now. */
  async isAddressLimited(kind: AttemptKind, address: string): Promise<boolean> {
    return (await this.count(kind, `address:${address}`)) >= ATTEMPT_RULES[kind].perAddress;
  }

  /**
   * Milliseconds the account must wait before its next try: none until its failures reach
   * the limit, then 30 seconds after the last failure, doubling with each further failure
   * (at most the window). Failures slow an account down rather than lock it out.
   */
  async waitFor(kind: AttemptKind, subject: string): Promise<number> {
    const limit = ATTEMPT_RULES[kind].perSubject;
    if (limit === null) return 0;
    const failures = await this.count(kind, subject);
    if (failures < limit) return 0;
    const last = (await lastAttemptAt(this.db, kind, sha256Hex(subject))) ?? 0;
    const pause = Math.min(SLOWDOWN_MS * 2 ** (failures - limit), ATTEMPT_WINDOW_MS);
    return Math.max(0, last + pause - this.now());
  }

  async recordFailure(kind: AttemptKind, subject: string | null, address: string): Promise<void> {
    const at = this.now();
    const hashes = [sha256Hex(`address:${address}`)];
    if (subject !== null && ATTEMPT_RULES[kind].perSubject !== null)
      hashes.push(sha256Hex(subject));
    await recordAttempts(this.db, kind, hashes, at, at - ATTEMPT_WINDOW_MS);
  }

  /** A success wipes the account's failures (not the address's). */
  async clear(kind: AttemptKind, subject: string): Promise<void> {
    await clearAttempts(this.db, kind, sha256Hex(subject));
  }
}
