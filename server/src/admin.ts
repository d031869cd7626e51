/**
 * Administrator commands against the service's database (also while the service runs):
 *   node --import tsx server/src/admin.ts logout <user id, user name or e-mail>
 */
import { SettingsError, loadSettings } from './config';
import { openDatabase } from './db';
import { adminLogOut, findAccount } from './settings/adminLogout';

function main(args: string[]): number {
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
  const db = openDatabase(settings.dataDir, Date.now());
  try {
    const user = findAccount(db, who);
    if (!user) {
      console.error(`No account is called ${who}.`);
      return 1;
    }
    const ended = adminLogOut(db, user.id, Date.now());
    console.log(`Logged out ${user.username}: ${ended} session(s) ended.`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
