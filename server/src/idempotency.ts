/**
 * Idempotent requests: the first answer to an Idempotency-Key is kept for 24 hours and
 * a repeat of the key in the same scope, with the same body, gets that answer without
 * running the handler again; the key with another body or endpoint is refused (422). The stored answer is encrypted with a key derived from the Idempotency-Key,
 * so answers that hold secrets (such as a new session token) are not readable at rest.
 */
import crypto from 'node:crypto';
import type { Envelope } from './envelope';
import {
  deleteRecordsBefore,
  deleteRunningRecord,
  deleteRunningRecordsBefore,
  findRecord,
  insertRunningRecord,
  keepRecord,
} from './repositories/idempotencyRepository';
import { aloneOrNot } from './repositories/lockRepository';
import type { Store } from './repositories/store';
import { sha256Hex } from './secrets';

export const IDEMPOTENCY_RETENTION_MS = 24 * 60 * 60 * 1000;
/** How long a retry waits for the first attempt of its key, and how often it looks. */
export const IDEMPOTENCY_WAIT_MS = 15_000;
export const IDEMPOTENCY_POLL_MS = 20;
/**
 * A key marked as running for this long is taken for one cut off by a stop: far longer than
 * any request runs.
 */
export const RUNNING_KEY_STALE_MS = 2 * 60 * 1000;

/**
 * How long a key may be marked as running when a service starts before it is taken for one
 * cut off: on SQLite, where one service works on the database, longer than a retry waits; on
 * PostgreSQL other services may still be running theirs.
 */
export function runningKeyKeptAtStart(db: Store): number {
  return db.engine === 'sqlite' ? IDEMPOTENCY_WAIT_MS : RUNNING_KEY_STALE_MS;
}
const PURGE_INTERVAL_MS = 60 * 1000;
const MAX_KEY_LENGTH = 200;

export interface StoredAnswer {
  statusCode: number;
  body: Envelope;
}

/**
 * A request's idempotency record, for a handler that writes it in the transaction that
 * makes its change, so that the change and its answer are kept together or not at all.
 */
export interface RequestRecord {
  /** Reserves the key in the caller's transaction (work that commits more than once). */
  claim(db: Store): Promise<void>;
  /** Keeps `body` as the request's HTTP 200 answer, in the caller's transaction. */
  keep(db: Store, body: Envelope): Promise<void>;
}

export type IdempotencyStart =
  | {
      kind: 'new';
      record: RequestRecord;
      /** Keeps the handler's answer, unless it kept one itself; returns the answer to send. */
      commit(answer: StoredAnswer): Promise<StoredAnswer>;
      release(): Promise<void>;
    }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'busy' }
  | { kind: 'conflict' };

/** A usable key: 1 to 200 visible ASCII characters. */
export function isValidIdempotencyKey(key: string): boolean {
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key);
}

/** HKDF's info of the sealing keys, with the counter of its one block of output. */
const SEALING_INFO = Buffer.from('keepsy idempotent answer\x01', 'latin1');

/**
 * The answer's own key: HKDF-SHA256 of the request key, salted with its scope (RFC 5869's
 * extract and its one expand step, written with HMAC: the same key at half the cost).
 */
export function sealingKey(key: string, scope: string): Buffer {
  const pseudoRandom = crypto.createHmac('sha256', scope).update(key).digest();
  return crypto.createHmac('sha256', pseudoRandom).update(SEALING_INFO).digest();
}

/** Random bytes for the nonces, drawn from the system's generator a block at a time. */
const nonces = { pool: Buffer.alloc(0), used: 0 };
const NONCE_POOL_BYTES = 12 * 256;

function nonce(): Buffer {
  if (nonces.used + 12 > nonces.pool.length) {
    nonces.pool = crypto.randomBytes(NONCE_POOL_BYTES);
    nonces.used = 0;
  }
  const iv = nonces.pool.subarray(nonces.used, nonces.used + 12);
  nonces.used += 12;
  return iv;
}

function seal(key: string, scope: string, body: Envelope): Buffer {
  const iv = nonce();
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
  /** The keys of requests running in this process, with what each was started for. */
  private readonly running = new Map<string, { path: string; bodyHash: string }>();

  constructor(
    private readonly db: Store,
    private readonly now: () => number,
  ) {}

  /** Clears what a stopped process left; run once before the first request. */
  async open(): Promise<void> {
    await deleteRunningRecordsBefore(this.db, this.now() - runningKeyKeptAtStart(this.db));
    await this.purge();
  }

  /**
   * Removes answers older than 24 hours and keys marked as running for longer than any
   * request runs; returns how many answers went (none while another service purges).
   */
  async purge(): Promise<number> {
    this.lastPurge = this.now();
    const purged = await aloneOrNot(this.db, 'requestRecords', async () => {
      await deleteRunningRecordsBefore(this.db, this.now() - RUNNING_KEY_STALE_MS);
      return await deleteRecordsBefore(this.db, this.now() - IDEMPOTENCY_RETENTION_MS);
    });
    return purged.ran ? purged.value : 0;
  }

  /**
   * Starts a request with `key` in `scope` (the user, or the endpoint path for requests
   * without a session) and the hash of its canonical body. A new key is running until
   * commit or release: a repeat of it in this process waits. With `reserve` it is also
   * reserved in the database at once, in a commit of its own; without, the handler writes
   * the record in its own transaction (`record`) or it is written with the answer. On
   * PostgreSQL, where a repeat may reach another service, every key is reserved at once, so
   * the repeat waits there too; the handler still keeps its answer in its own transaction.
   */
  async start(
    scope: string,
    key: string,
    path: string,
    bodyHash: string,
    reserve = true,
  ): Promise<IdempotencyStart> {
    if (this.now() - this.lastPurge >= PURGE_INTERVAL_MS) await this.purge();
    const keyHash = sha256Hex(key);
    const id = `${scope} ${keyHash}`;
    const running = this.running.get(id);
    if (running) {
      return running.path === path && running.bodyHash === bodyHash
        ? { kind: 'busy' }
        : { kind: 'conflict' };
    }
    // Marked before the first wait, so that a repeat arriving meanwhile waits for this one.
    this.running.set(id, { path, bodyHash });
    let begun = false;
    try {
      const started = await this.begin(scope, key, keyHash, id, path, bodyHash, reserve);
      begun = started.kind === 'new';
      return started;
    } finally {
      if (!begun) this.running.delete(id);
    }
  }

  private async begin(
    scope: string,
    key: string,
    keyHash: string,
    id: string,
    path: string,
    bodyHash: string,
    reserve: boolean,
  ): Promise<IdempotencyStart> {
    const at = this.now();
    // A key reserved at once is written first: a new one (the usual case) costs one statement.
    const reserveNow = reserve || this.db.engine === 'postgres';
    if (!reserveNow || !(await insertRunningRecord(this.db, scope, keyHash, path, bodyHash, at))) {
      const existing = await findRecord(this.db, scope, keyHash);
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
      // Reserved by another request that has let it go since: look again.
      if (reserveNow) return { kind: 'busy' };
    }
    let settled = false;
    let kept: StoredAnswer | null = null;
    const keep = async (db: Store, answer: StoredAnswer) => {
      await keepRecord(
        db,
        scope,
        keyHash,
        path,
        bodyHash,
        at,
        answer.statusCode,
        seal(key, scope, answer.body),
      );
    };
    return {
      kind: 'new',
      record: {
        claim: async (db) => {
          await insertRunningRecord(db, scope, keyHash, path, bodyHash, at);
        },
        keep: async (db, body) => {
          const answer = { statusCode: 200, body };
          await keep(db, answer);
          kept = answer;
        },
      },
      commit: async (answer) => {
        if (settled) return kept ?? answer;
        settled = true;
        // Still running until the answer is kept: a repeat meanwhile waits for it.
        try {
          // What the handler kept may come from a run of its transaction that was undone and
          // ran again: only the answer it ends with counts, written unless kept already.
          if (kept && sameAnswer(kept, answer)) return kept;
          await keep(this.db, answer);
          return answer;
        } finally {
          this.running.delete(id);
        }
      },
      release: async () => {
        if (settled) return;
        settled = true;
        this.running.delete(id);
        await deleteRunningRecord(this.db, scope, keyHash);
      },
    };
  }
}

function sameAnswer(a: StoredAnswer, b: StoredAnswer): boolean {
  return a.statusCode === b.statusCode && JSON.stringify(a.body) === JSON.stringify(b.body);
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
