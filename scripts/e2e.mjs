// Runs browser tests alone: node scripts/e2e.mjs [--out dist-e2e] [e2e/some.test.ts ...]
// Builds the web app into the output folder with a fresh password key, then runs the tests.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureWebBuilt, newPasswordPrivateKey, publicKeyOf, ROOT, run } from './lib.mjs';

const args = process.argv.slice(2);
let out = 'dist-e2e';
const outAt = args.indexOf('--out');
if (outAt >= 0) {
  out = args[outAt + 1];
  args.splice(outAt, 2);
}
const files = args.length
  ? args
  : readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => `e2e/${name}`);

process.env.KEEPSY_PASSWORD_PRIVATE_KEY ||= newPasswordPrivateKey();
process.env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY = publicKeyOf(process.env.KEEPSY_PASSWORD_PRIVATE_KEY);
// The passcode lock of the browser tests shows after 4 s without input.
process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS ||= '4000';
ensureWebBuilt(out);
process.env.KEEPSY_E2E_WEB_DIR = out;
process.env.KEEPSY_CHROMIUM = await ensureChromium();
process.exit(
  run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]),
);
