/**
 * Administrator commands against the service's database (also while the service runs):
 *   node --import tsx server/src/admin.ts logout <user id, user name or e-mail>
 */
import { SettingsError, loadSettings } from './config';
import { openDatabase } from './db';
import { adminLogOut, findAccount } from './settings/adminLogout';

/**
 * Resolves to the exit code: 0 after the log-out, whatever the number of sessions ended, 1 when no
 * account matches, 2 for a wrong command line or a SettingsError.
 */
async function main(args: string[]): Promise<number> {
  const [command, who] = args;
  if (command !== 'logout' || !who) {
    console.error('Usage: admin logout <user id, user name or e-mail>');
    return 2;
  }
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      return 2;
    }
    throw err;
  }
  const db = await openDatabase(settings.dataDir, Date.now(), settings.databaseUrl);
  try {
    const user = await findAccount(db, who);
    if (!user) {
      console.error(`No account is called ${who}.`);
      return 1;
    }
    const ended = await adminLogOut(db, user.id, Date.now());
    console.log(`Logged out ${user.username}: ${ended} session(s) ended.`);
    return 0;
  } finally {
    // Runs on the early return for an unknown account too, and when a call above throws.
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
