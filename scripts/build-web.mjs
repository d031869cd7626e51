// npm run build:web [-- OUTPUT_DIR]: exports the web app (default dist/) when its sources changed,
// built with the public half of the service's password key, as `npm start` builds it.
import { join } from 'node:path';

import { ensureInstalled, ensurePasswordPublicKey, ensureWebBuilt, ROOT } from './lib.mjs';

ensureInstalled();
const dataDir = process.env.KEEPSY_DATA_DIR || join(ROOT, 'data');
process.env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY ||= ensurePasswordPublicKey(dataDir);
ensureWebBuilt(process.argv[2] || 'dist');
