/**
 * Limits on guessing: failed log-ins, code checks, reset answers and lookups are counted
 * per account (or per typed name or address) and per client address; once a count reaches
 * its limit within the window, further tries are refused before anything is checked.
 */
import { clearAttempts, countAttempts, recordAttempts } from '../repositories/accountRepository';
import type { Store } from '../repositories/store';
import { sha256Hex } from '../secrets';

export type AttemptKind = 'login' | 'code' | 'answer' | 'lookup';

export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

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

  private count(kind: AttemptKind, subject: string): number {
    return countAttempts(this.db, kind, sha256Hex(subject), this.now() - ATTEMPT_WINDOW_MS);
  }

  /** True when the account or the address has used up its failures for now. */
  isLimited(kind: AttemptKind, subject: string | null, address: string): boolean {
    const rule = ATTEMPT_RULES[kind];
    if (this.count(kind, `address:${address}`) >= rule.perAddress) return true;
    return (
      subject !== null && rule.perSubject !== null && this.count(kind, subject) >= rule.perSubject
    );
  }

  recordFailure(kind: AttemptKind, subject: string | null, address: string): void {
    const at = this.now();
    const hashes = [sha256Hex(`address:${address}`)];
    if (subject !== null && ATTEMPT_RULES[kind].perSubject !== null)
      hashes.push(sha256Hex(subject));
    recordAttempts(this.db, kind, hashes, at, at - ATTEMPT_WINDOW_MS);
  }

  /** A success wipes the account's failures (not the address's). */
  clear(kind: AttemptKind, subject: string): void {
    clearAttempts(this.db, kind, sha256Hex(subject));
  }
}
