/**
 * The data folder's lock: one service at a time works on a data folder, for as long as it
 * runs. The lock is the operating system's lock on a small SQLite file, held exclusively by
 * one connection; it goes when the connection closes or the process ends in any way (also
 * when it is killed), so a crash leaves no stale lock behind. Other programs on the folder,
 * such as the admin command, do not take it.
 */
import Database from 'better-sqlite3';

import { privatePath } from './files';

export const LOCK_FILE = 'keepsy.lock';

export class DataFolderInUse extends Error {}

export interface DataFolderLock {
  release(): void;
}

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Takes the folder's lock; throws DataFolderInUse while another service holds it. */
export function lockDataFolder(dataDir: string, now: number): DataFolderLock {
  const db = new Database(privatePath(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    // In exclusive locking mode the first write keeps the file locked until the close.
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL, since INTEGER NOT NULL)');
    db.exec('DELETE FROM holder');
    db.prepare('INSERT INTO holder (pid, since) VALUES (?, ?)').run(process.pid, now);
    db.exec('COMMIT');
  } catch (err) {
    db.close();
    if (isBusy(err)) {
      throw new DataFolderInUse(
        `Another Keepsy service is running on the data folder ${dataDir}. Stop it first, or set KEEPSY_DATA_DIR to another folder.`,
      );
    }
    throw err;
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      db.close();
    },
  };
}
