/**
 * Reads kept in memory while the database stays as it was when they were made: the session
 * lookups of every request and the written answers of reads that keep them (the wallet).
 * One stamp covers every entry, so any write, by this service or by another process such as
 * the admin command, drops them all at the next look. The database's file version is read
 * at most once per turn of the event loop (the requests that arrived together share it), so a
 * commit of another process shows from the next turn on; looks within a turn check this
 * connection's own writes, which always show at once. The most recently used few hundred
 * entries are kept: they hold what the database pages in memory hold already (card numbers,
 * PINs, account rows).
 */
import { type Store, changeCounters, ownChanges } from './repositories/store';

/** How many reads are kept; the least recently used go first. */
export const READ_CACHE_SIZE = 500;

export class ReadCache {
  private ownChanges = -1;
  private fileVersion = -1;
  private generation = 0;
  /** Whether the file version was read in the current turn of the event loop. */
  private checked = false;
  /** Each entry with the number of the look that last used it. */
  private readonly entries = new Map<string, { value: unknown; used: number }>();
  private uses = 0;

  constructor(
    private readonly db: Store,
    private readonly capacity = READ_CACHE_SIZE,
  ) {}

  /** How many reads are kept now. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * The generation of the kept reads, first dropping them all when the database changed.
   * A read made after this call may be kept under the generation it returns.
   */
  current(): number {
    let own: number;
    let file = this.fileVersion;
    if (this.checked) {
      own = ownChanges(this.db);
    } else {
      ({ ownChanges: own, fileVersion: file } = changeCounters(this.db));
      this.checked = true;
      setImmediate(() => {
        this.checked = false;
      });
    }
    if (own !== this.ownChanges || file !== this.fileVersion) {
      this.entries.clear();
      this.ownChanges = own;
      this.fileVersion = file;
      this.generation += 1;
    }
    return this.generation;
  }

  /**
   * The kept read of `key` (undefined when there is none) and the generation under which a
   * read made now may be kept.
   */
  look<T>(key: string): { kept: T | undefined; generation: number } {
    const generation = this.current();
    return { kept: this.lookUp(key) as T | undefined, generation };
  }

  /**
   * Keeps `value` of `key`, read from the database after `current()` gave `generation`; not
   * kept when something was written since, or inside a transaction.
   */
  put(key: string, value: unknown, generation: number): void {
    if (value === undefined || this.db.inTransaction) return;
    if (this.current() !== generation) return;
    this.entries.set(key, { value, used: (this.uses += 1) });
    if (this.entries.size > this.capacity) this.dropLeastUsed();
  }

  /** The kept read of `key`, or `read()` kept. */
  fetch<T>(key: string, read: () => T): T {
    const generation = this.current();
    const kept = this.lookUp(key);
    if (kept !== undefined) return kept as T;
    const value = read();
    this.put(key, value, generation);
    return value;
  }

  /** The value of `key`, marked as just used. */
  private lookUp(key: string): unknown {
    const kept = this.entries.get(key);
    if (kept === undefined) return undefined;
    kept.used = this.uses += 1;
    return kept.value;
  }

  /** Drops the entry used least recently; a walk over a few hundred, only when full. */
  private dropLeastUsed(): void {
    let oldestKey: string | null = null;
    let oldestUse = Infinity;
    for (const [key, { used }] of this.entries) {
      if (used < oldestUse) {
        oldestUse = used;
        oldestKey = key;
      }
    }
    if (oldestKey !== null) this.entries.delete(oldestKey);
  }
}
