import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';

export type { Database } from 'better-sqlite3';

export const DATABASE_FILE = 'keepsy.sqlite';

/** Opens (creating when needed) the service database in the data folder and migrates it. */
export function openDatabase(dataDir: string, now: number): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, MIGRATIONS, now);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
