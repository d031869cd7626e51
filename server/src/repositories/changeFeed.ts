/**
 * The rows this connection changes, told as they change: triggers of this connection only
 * (TEMP, never part of the schema) call back for every row written in the tables that kept
 * reads depend on, with the user whose data the row is. Any statement that writes them,
 * from whatever code, is told; a commit of another connection is not (see `changeCounters`).
 * SQLite only: on PostgreSQL, triggers of the schema keep versions of the same rows instead.
 */
import { type Store, sqliteHandle } from './store';

/** Whose data changed: a user's, or that of everyone (a brand). */
export type Change = { table: WatchedTable; userId: number | null };
export type ChangeListener = (change: Change) => void;

/** The watched tables, each with the column that names the user its rows belong to. */
export const WATCHED = {
  users: 'id',
  sessions: 'user_id',
  cards: 'user_id',
  favorite_brands: 'user_id',
  transactions: 'user_id',
  brands: null,
} as const;

export type WatchedTable = keyof typeof WATCHED;

/**
 * The versions of the watched rows a request reads with its session on PostgreSQL (where
 * triggers of the schema keep them, see `db/dataVersions.ts`): its user's and everyone's.
 */
export interface DataVersions {
  user: number;
  everyone: number;
}

/** The owner of everyone's version (user ids start at 1). */
export const EVERYONE = 0;

const FUNCTION = 'keepsy_row_changed';
const listeners = new WeakMap<Store, Set<ChangeListener>>();

function triggersOf(table: WatchedTable): string {
  const column = WATCHED[table];
  const told = (row: 'NEW' | 'OLD') =>
    `${FUNCTION}('${table}', ${column === null ? 'NULL' : `${row}.${column}`})`;
  return `
    CREATE TEMP TRIGGER IF NOT EXISTS ${table}_inserted AFTER INSERT ON main.${table}
      BEGIN SELECT ${told('NEW')}; END;
    CREATE TEMP TRIGGER IF NOT EXISTS ${table}_updated AFTER UPDATE ON main.${table}
      BEGIN SELECT ${told('OLD')}, ${told('NEW')}; END;
    CREATE TEMP TRIGGER IF NOT EXISTS ${table}_deleted AFTER DELETE ON main.${table}
      BEGIN SELECT ${told('OLD')}; END;`;
}

/**
 * Calls `listener` for every row this connection writes in the watched tables; SQLite only
 * (another engine tells nothing).
 */
export function watchChanges(db: Store, listener: ChangeListener): () => void {
  const handle = sqliteHandle(db);
  if (!handle) return () => undefined;
  let set = listeners.get(db);
  if (!set) {
    const own = new Set<ChangeListener>();
    set = own;
    listeners.set(db, own);
    handle.function(FUNCTION, { deterministic: false }, (table, userId) => {
      const change = { table: table as WatchedTable, userId: userId as number | null };
      for (const told of own) told(change);
      return null;
    });
    handle.exec((Object.keys(WATCHED) as WatchedTable[]).map(triggersOf).join('\n'));
  }
  set.add(listener);
  return () => set.delete(listener);
}
