/**
 * Limits on guessing: failed log-ins, code checks, reset answers and lookups are counted
 * per account (or per typed name or address) and per client address; once a count reaches
 * its limit within the window, further tries are refused before anything is checked.
 */
import type { Database } from 'better-sqlite3';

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
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  private count(kind: AttemptKind, subject: string): number {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM failed_attempts WHERE kind = ? AND subject_hash = ? AND at > ?',
      )
      .get(kind, sha256Hex(subject), this.now() - ATTEMPT_WINDOW_MS) as { n: number };
    return row.n;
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
    const insert = this.db.prepare(
      'INSERT INTO failed_attempts (kind, subject_hash, at) VALUES (?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM failed_attempts WHERE at <= ?').run(at - ATTEMPT_WINDOW_MS);
      insert.run(kind, sha256Hex(`address:${address}`), at);
      if (subject !== null && ATTEMPT_RULES[kind].perSubject !== null) {
        insert.run(kind, sha256Hex(subject), at);
      }
    })();
  }

  /** A success wipes the account's failures (not the address's). */
  clear(kind: AttemptKind, subject: string): void {
    this.db
      .prepare('DELETE FROM failed_attempts WHERE kind = ? AND subject_hash = ?')
      .run(kind, sha256Hex(subject));
  }
}
