/**
 * Reads kept in memory while what they were read from stays as it was: the session lookups
 * of every request and the written answers of reads that keep them (the wallet, the brand
 * lists, the history). Each entry belongs to a user, or to everyone (an answer that depends
 * on brands only). The least recently used entries go first, beyond a number of entries and
 * of bytes sized for the users of one instance; they hold what the database pages in memory
 * hold already (card numbers, PINs, account rows). An entry that holds what the clock
 * changes (a gift that expires) ends at its time.
 *
 * On SQLite every row this connection writes is told as it is written (`watchChanges`): a
 * row of a user in users, sessions, cards, favourite brands or the history drops that user's
 * entries, a brand drops every entry. An entry that holds the user's account and session rows
 * alone (a session lookup) goes only when a row of users or sessions of the user changes. A commit of another process (the admin command) is
 * seen by the file's version, read at most once per turn of the event loop (the requests
 * that arrived together share it), and drops every entry from the next turn on.
 *
 * On PostgreSQL several instances write, and none is told of another's writes: the database
 * keeps a version of each user's rows and one of everyone's (`db/dataVersions.ts`), bumped
 * in the transaction of every write, and each request reads both with its session (`seen`).
 * A version other than the one last seen drops that user's entries (everyone's: every
 * entry) before the request looks, so an entry is used only while the versions it was read
 * under hold. Sessions are not kept there: each request reads its own (those that arrive
 * together in one statement).
 */
import { type Change, type DataVersions, watchChanges } from './repositories/changeFeed';
import { type Store, changeCounters } from './repositories/store';

/** How many reads are kept at most, and how many bytes of written answers. */
export const READ_CACHE_LIMITS = { entries: 50_000, bytes: 64 * 1024 * 1024 };

/** What an entry that is not a written answer is counted as (a session with its account). */
const ROW_BYTES = 1024;
/** Past this many users with a recent drop, their stamps are forgotten (see `put`). */
const DROP_STAMPS = 100_000;

/** What an entry holds of its owner: the account and session rows alone, or any rows. */
export type Holds = 'account' | 'any';

interface Entry {
  value: unknown;
  /** The user whose data it is; null: everyone's. */
  owner: number | null;
  bytes: number;
  /** When it stops being true, by the service's clock; null: while nothing changes. */
  until: number | null;
  holds: Holds;
}

export class ReadCache {
  private fileVersion = -1;
  /** Whether the file version was read in the current turn of the event loop. */
  private checked = false;
  /** Entries in order of use, the least recently used first. */
  private readonly entries = new Map<string, Entry>();
  private readonly keysOf = new Map<number | null, Set<string>>();
  private bytes = 0;
  /** Counts the drops; a read made after stamp S may be kept while nothing it holds dropped since. */
  private stamp = 0;
  /** The stamp of each user's last drop. */
  private readonly droppedAt = new Map<number, number>();
  /** The stamp of each user's last change of their account or session rows. */
  private readonly accountDroppedAt = new Map<number, number>();
  /** Reads made before this stamp are not kept: everything was dropped at it. */
  private floor = 0;
  private readonly stopWatching: () => void;
  /** Whether the database's versions tell what changed (PostgreSQL), not its own writes. */
  readonly checksVersions: boolean;
  /** Everyone's version last seen; null before the first. */
  private everyoneVersion: number | null = null;
  /** Each user's version last seen; forgotten with the drop stamps. */
  private readonly userVersions = new Map<number, number>();

  constructor(
    private readonly db: Store,
    private readonly limits = READ_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.checksVersions = db.engine === 'postgres';
    this.stopWatching = this.checksVersions
      ? () => undefined
      : watchChanges(db, (change) => this.changed(change));
  }

  /** How many reads are kept now. */
  get size(): number {
    return this.entries.size;
  }

  /** How many reads of a user are kept now. */
  sizeOf(userId: number): number {
    return this.keysOf.get(userId)?.size ?? 0;
  }

  /** Stops following the database's changes (and keeps nothing more). */
  close(): void {
    this.stopWatching();
    this.dropAll();
  }

  /**
   * The stamp under which a read made after this call may be kept, first dropping every
   * entry when another process committed.
   */
  current(): number {
    if (!this.checked && !this.checksVersions) {
      this.checked = true;
      setImmediate(() => {
        this.checked = false;
      });
      const { fileVersion } = changeCounters(this.db);
      if (fileVersion !== this.fileVersion) {
        this.fileVersion = fileVersion;
        this.dropAll();
      }
    }
    return this.stamp;
  }

  /**
   * The kept read of `key` (undefined when there is none) and the stamp under which a read
   * made now may be kept.
   */
  look<T>(key: string): { kept: T | undefined; generation: number } {
    const generation = this.current();
    return { kept: this.lookUp(key) as T | undefined, generation };
  }

  /**
   * Takes the versions a request read with its session of `userId` (PostgreSQL): one other
   * than last seen drops what it covers, before the request looks. A user not seen before
   * counts as changed, so a read of theirs begun under an older version is not kept.
   */
  seen(userId: number, versions: DataVersions): void {
    if (versions.everyone !== this.everyoneVersion) {
      this.everyoneVersion = versions.everyone;
      this.dropAll();
    }
    if (this.userVersions.get(userId) !== versions.user) {
      this.changed({ table: 'users', userId });
      this.userVersions.set(userId, versions.user);
    }
  }

  /**
   * A request of `userId` that may write starts (PostgreSQL): the user's entries go now, so
   * none of what it changes stays in memory; reads begun before are not kept. On SQLite the
   * rows written tell it themselves.
   */
  writing(userId: number): void {
    if (this.checksVersions) this.changed({ table: 'users', userId });
  }

  /**
   * Keeps `value` of `key`, the data of `owner` (null: of everyone), read from the database
   * after `current()` gave `generation`, until the clock reaches `until` (null: no end); not
   * kept when what it holds (`holds`) changed since, or when read inside a transaction. A
   * written answer (a value with a `byteLength`) counts its bytes.
   */
  put(
    key: string,
    value: unknown,
    generation: number,
    owner: number | null,
    until: number | null = null,
    holds: Holds = 'any',
  ): void {
    if (value === undefined || this.db.inTransaction()) return;
    if (this.current() !== generation && !this.unchangedSince(generation, owner, holds)) return;
    const old = this.entries.get(key);
    if (old) this.remove(key, old);
    const size = (value as { byteLength?: unknown }).byteLength;
    const bytes = typeof size === 'number' ? size + key.length : ROW_BYTES;
    this.entries.set(key, { value, owner, bytes, until, holds });
    let keys = this.keysOf.get(owner);
    if (!keys) this.keysOf.set(owner, (keys = new Set()));
    keys.add(key);
    this.bytes += bytes;
    while (this.entries.size > this.limits.entries || this.bytes > this.limits.bytes) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, Entry];
      this.remove(oldestKey, oldest);
    }
  }

  /**
   * The kept read of `key`, or `read()` kept as the data of `ownerOf(value)`. The stamp is
   * taken before the read starts: a write finished while the read waited keeps it out.
   */
  async fetch<T>(
    key: string,
    read: () => Promise<T>,
    ownerOf: (value: T) => number | null,
    holds: Holds = 'any',
  ): Promise<T> {
    const generation = this.current();
    const kept = this.lookUp(key);
    if (kept !== undefined) return kept as T;
    const value = await read();
    if (value !== undefined) this.put(key, value, generation, ownerOf(value), null, holds);
    return value;
  }

  /** Whether nothing that `holds` of `owner` (or of everyone) dropped after `generation`. */
  private unchangedSince(generation: number, owner: number | null, holds: Holds): boolean {
    if (generation < this.floor) return false;
    const droppedAt = holds === 'account' ? this.accountDroppedAt : this.droppedAt;
    return owner === null || (droppedAt.get(owner) ?? -1) <= generation;
  }

  /** The value of `key`, marked as just used. */
  private lookUp(key: string): unknown {
    const kept = this.entries.get(key);
    if (kept === undefined) return undefined;
    if (kept.until !== null && this.now() >= kept.until) {
      this.remove(key, kept);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, kept);
    return kept.value;
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    const keys = this.keysOf.get(entry.owner);
    keys?.delete(key);
    if (keys?.size === 0) this.keysOf.delete(entry.owner);
  }

  private changed({ table, userId }: Change): void {
    if (userId === null) {
      this.dropAll();
      return;
    }
    const account = table === 'users' || table === 'sessions';
    this.stamp += 1;
    this.droppedAt.set(userId, this.stamp);
    if (account) this.accountDroppedAt.set(userId, this.stamp);
    if (this.droppedAt.size > DROP_STAMPS) {
      this.droppedAt.clear();
      this.accountDroppedAt.clear();
      this.userVersions.clear();
      this.floor = this.stamp;
    }
    const keys = this.keysOf.get(userId);
    if (!keys) return;
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (entry && (account || entry.holds !== 'account')) {
        this.entries.delete(key);
        this.bytes -= entry.bytes;
        keys.delete(key);
      }
    }
    if (keys.size === 0) this.keysOf.delete(userId);
  }

  private dropAll(): void {
    this.entries.clear();
    this.keysOf.clear();
    this.droppedAt.clear();
    this.accountDroppedAt.clear();
    this.userVersions.clear();
    this.bytes = 0;
    this.stamp += 1;
    this.floor = this.stamp;
  }
}
