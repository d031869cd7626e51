import { type Store, readRows } from '../repositories/store';
import { postgresScript } from './dialect';

export interface Migration {
  /** Position in the sequence: 1, 2, 3, ... without gaps. */
  version: number;
  name: string;
  /** Runs inside a transaction; throwing rolls the whole migration back. */
  up: (db: Store) => Promise<void>;
}

export class MigrationError extends Error {}

function checkSequence(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new MigrationError(
        `Migration "${migration.name}" has version ${migration.version}; expected ${index + 1}.`,
      );
    }
  });
}

/**
 * The store as migrations see it: their texts are written in SQLite's DDL, which PostgreSQL
 * receives mapped to its own (types, identity keys, the case-blind collation, INSERT OR IGNORE).
 */
export function schemaStore(db: Store): Store {
  if (db.engine === 'sqlite') return db;
  return {
    engine: db.engine,
    query: (sql, params) => db.query(postgresScript(sql), params),
    exec: (script) => db.exec(postgresScript(script)),
    transaction: (work) => db.transaction(work),
    inTransaction: () => db.inTransaction(),
    close: () => db.close(),
  };
}

/** The versions already applied, oldest first. */
export async function appliedVersions(store: Store): Promise<number[]> {
  const db = schemaStore(store);
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const rows = await readRows<{ version: number }>(
    db,
    'SELECT version FROM schema_migrations ORDER BY version',
  );
  return rows.map((row) => row.version);
}

/**
 * Applies every migration not applied yet, each in its own transaction, and returns
 * the versions applied now. A database written by a newer service is refused.
 */
export async function migrate(
  db: Store,
  migrations: readonly Migration[],
  now: number,
): Promise<number[]> {
  checkSequence(migrations);
  db = schemaStore(db);
  const done = new Set(await appliedVersions(db));
  const newest = Math.max(0, ...done);
  if (newest > migrations.length) {
    throw new MigrationError(
      `The database has schema version ${newest}; this service knows ${migrations.length}.`,
    );
  }
  const applied: number[] = [];
  for (const migration of migrations) {
    if (done.has(migration.version)) continue;
    // Immediate, and checked again inside: another program on the file may have applied it.
    const ran = await db.transaction(async () => {
      const found = await db.query('SELECT 1 FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (found.rows.length > 0) return false;
      await migration.up(db);
      await db.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        migration.version,
        migration.name,
        now,
      ]);
      return true;
    });
    if (ran) applied.push(migration.version);
  }
  return applied;
}
