import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Position in the sequence: 1, 2, 3, ... without gaps. */
  version: number;
  name: string;
  /** Runs inside a transaction; throwing rolls the whole migration back. */
  up: (db: Database) => void;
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

/** The versions already applied, oldest first. */
export function appliedVersions(db: Database): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const rows = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
    version: number;
  }[];
  return rows.map((row) => row.version);
}

/**
 * Applies every migration not applied yet, each in its own transaction, and returns
 * the versions applied now. A database written by a newer service is refused.
 */
export function migrate(db: Database, migrations: readonly Migration[], now: number): number[] {
  checkSequence(migrations);
  const done = new Set(appliedVersions(db));
  const newest = Math.max(0, ...done);
  if (newest > migrations.length) {
    throw new MigrationError(
      `The database has schema version ${newest}; this service knows ${migrations.length}.`,
    );
  }
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const applied: number[] = [];
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  for (const migration of migrations) {
    if (done.has(migration.version)) continue;
    // Immediate, and checked again inside: another program on the file may have applied it.
    const ran = db
      .transaction(() => {
        if (isApplied.get(migration.version) !== undefined) return false;
        migration.up(db);
        record.run(migration.version, migration.name, now);
        return true;
      })
      .immediate();
    if (ran) applied.push(migration.version);
  }
  return applied;
}
