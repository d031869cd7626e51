/**
 * Reads of one kind asked for in one turn of the event loop (by the requests that arrived
 * together), answered by one statement of them all once every one of them asked, so each is
 * still read after its request arrived. On PostgreSQL a statement costs a round trip and
 * its work on both sides; the rows of several keys cost little more than those of one.
 */
import type { Store } from './repositories/store';

interface Waiting<V> {
  resolve: (value: V | undefined) => void;
  reject: (err: unknown) => void;
}

/** The most keys one statement reads. */
export const MOST_READ_TOGETHER = 100;

export class ReadTogether<K, V> {
  /** The keys asked for in this turn, read at its end. */
  private asked: Map<K, Waiting<V>[]> | null = null;

  /**
   * `readAll` reads the values of the keys it is given (a key without one is absent); a
   * value two requests asked for is given to both.
   */
  constructor(
    private readonly db: Store,
    private readonly readAll: (keys: K[]) => Promise<Map<K, V>>,
  ) {}

  /** The value of `key`; inside a transaction read alone, at once, in that transaction. */
  async read(key: K): Promise<V | undefined> {
    if (this.db.inTransaction()) return (await this.readAll([key])).get(key);
    let batch = this.asked;
    if (!batch || batch.size >= MOST_READ_TOGETHER) {
      const started = new Map<K, Waiting<V>[]>();
      batch = this.asked = started;
      setImmediate(() => {
        if (this.asked === started) this.asked = null;
        void this.answer(started);
      });
    }
    const own = batch;
    return await new Promise<V | undefined>((resolve, reject) => {
      const waiting = own.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else own.set(key, [{ resolve, reject }]);
    });
  }

  private async answer(batch: Map<K, Waiting<V>[]>): Promise<void> {
    let found: Map<K, V>;
    try {
      found = await this.readAll([...batch.keys()]);
    } catch (err) {
      for (const waiting of batch.values()) for (const { reject } of waiting) reject(err);
      return;
    }
    for (const [key, waiting] of batch) {
      const value = found.get(key);
      for (const { resolve } of waiting) resolve(value);
    }
  }
}
