/** The data folder and its files: readable and writable by the service's user only. */
import fs from 'node:fs';
import path from 'node:path';

/** Makes the folder (0700) when missing and narrows an existing one to 0700. */
export function ensurePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/**
 * Creates the file empty with mode 0600 when missing, and narrows an existing one, so a
 * database (and the -wal and -shm files SQLite makes with the same mode) is private.
 */
export function ensurePrivateFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  for (const extra of ['-wal', '-shm']) {
    if (fs.existsSync(file + extra)) fs.chmodSync(file + extra, 0o600);
  }
}

export function privatePath(dir: string, name: string): string {
  ensurePrivateFolder(dir);
  const file = path.join(dir, name);
  ensurePrivateFile(file);
  return file;
}
