// npm start: install when needed, build the web app, run the service with the app on one origin.
import { join } from 'node:path';

import {
  ensureInstalled,
  ensurePasswordPublicKey,
  ensureWebBuilt,
  ROOT,
  spawnInherit,
} from './lib.mjs';

ensureInstalled();
const dataDir = process.env.KEEPSY_DATA_DIR || join(ROOT, 'data');
process.env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY ||= ensurePasswordPublicKey(dataDir);
ensureWebBuilt();

const service = spawnInherit(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
