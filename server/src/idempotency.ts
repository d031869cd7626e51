/**
 * Idempotent requests: the first answer to an Idempotency-Key is kept for 24 hours and
 * a repeat of the key in the same scope, with the same body, gets that answer without
 * running the handler again; the key with another body or endpoint is refused (422). The stored answer is encrypted with a key derived from the Idempotency-Key,
 * so answers that hold secrets (such as a new session token) are not readable at rest.
 */
import crypto from 'node:crypto';
import type { Envelope } from './envelope';
import {
  completeRecord,
  deleteRecord,
  deleteRecordsBefore,
  deleteRunningRecordsBefore,
  findRecord,
  insertRunningRecord,
} from './repositories/idempotencyRepository';
import type { Store } from './repositories/store';
import { sha256Hex } from './secrets';

export const IDEMPOTENCY_RETENTION_MS = 24 * 60 * 60 * 1000;
/** How long a retry waits for the first attempt of its key, and how often it looks. */
export const IDEMPOTENCY_WAIT_MS = 15_000;
export const IDEMPOTENCY_POLL_MS = 20;
const PURGE_INTERVAL_MS = 60 * 1000;
const MAX_KEY_LENGTH = 200;

export interface StoredAnswer {
  statusCode: number;
  body: Envelope;
}

export type IdempotencyStart =
  | { kind: 'new'; commit(answer: StoredAnswer): void; release(): void }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'busy' }
  | { kind: 'conflict' };

/** A usable key: 1 to 200 visible ASCII characters. */
export function isValidIdempotencyKey(key: string): boolean {
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key);
}

function sealingKey(key: string, scope: string): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', key, scope, 'keepsy idempotent answer', 32));
}

function seal(key: string, scope: string, body: Envelope): Buffer {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', sealingKey(key, scope), iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]);
}

function unseal(key: string, scope: string, sealed: Buffer): Envelope {
  const decipher = crypto.createDecipheriv(
    'aes-256-gcm',
    sealingKey(key, scope),
    sealed.subarray(0, 12),
  );
  decipher.setAuthTag(sealed.subarray(12, 28));
  const text = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]);
  return JSON.parse(text.toString('utf8')) as Envelope;
}

export class IdempotencyStore {
  private lastPurge = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Store,
    private readonly now: () => number,
  ) {
    // A key still marked as running for longer than a retry waits was cut off by a restart:
    // forget it. A younger one may be running in a process that started before this one.
    deleteRunningRecordsBefore(db, now() - IDEMPOTENCY_WAIT_MS);
    this.purge();
  }

  /** Removes answers older than 24 hours. */
  purge(): number {
    this.lastPurge = this.now();
    return deleteRecordsBefore(this.db, this.now() - IDEMPOTENCY_RETENTION_MS);
  }

  /**
   * Starts a request with `key` in `scope` (the user, or the endpoint path for requests
   * without a session) and the hash of its canonical body. A new key is reserved until
   * commit or release.
   */
  start(scope: string, key: string, path: string, bodyHash: string): IdempotencyStart {
    if (this.now() - this.lastPurge >= PURGE_INTERVAL_MS) this.purge();
    const keyHash = sha256Hex(key);
    const existing = findRecord(this.db, scope, keyHash);
    if (existing) {
      if (existing.path !== path || (existing.body_hash ?? bodyHash) !== bodyHash) {
        return { kind: 'conflict' };
      }
      if (existing.status_code === null || existing.sealed_body === null) return { kind: 'busy' };
      return {
        kind: 'replay',
        answer: {
          statusCode: existing.status_code,
          body: unseal(key, scope, existing.sealed_body),
        },
      };
    }
    if (!insertRunningRecord(this.db, scope, keyHash, path, bodyHash, this.now())) {
      return { kind: 'busy' };
    }
    let settled = false;
    return {
      kind: 'new',
      commit: (answer) => {
        if (settled) return;
        settled = true;
        completeRecord(this.db, scope, keyHash, answer.statusCode, seal(key, scope, answer.body));
      },
      release: () => {
        if (settled) return;
        settled = true;
        deleteRecord(this.db, scope, keyHash);
      },
    };
  }
}

function canonical(value: unknown): unknown {
  if (Buffer.isBuffer(value))
    return { sha256: crypto.createHash('sha256').update(value).digest('hex') };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, canonical((value as Record<string, unknown>)[name])]),
    );
  }
  return value;
}

/** SHA-256 of the body as JSON with its keys in order, so field order does not matter. */
export function bodyHash(body: Record<string, unknown>): string {
  return sha256Hex(JSON.stringify(canonical(body)));
}
