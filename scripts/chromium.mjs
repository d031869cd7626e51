// The Chromium that browser tests and the bench drive: KEEPSY_CHROMIUM, else a Chromium on
// PATH, else the headless build that the @sparticuz/chromium package ships, installed on first
// use into node_modules/.cache (it unpacks its binary into the temporary folder when started).
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { createRequire } from 'node:module';

import { ROOT, run } from './lib.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** A release whose package supports Node 20. */
export const PACKAGED_CHROMIUM = '@sparticuz/chromium@143.0.0';

export function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export async function ensureChromium() {
  if (process.env.KEEPSY_CHROMIUM) return process.env.KEEPSY_CHROMIUM;
  const found = chromiumOnPath();
  if (found) return found;
  const prefix = join(ROOT, 'node_modules', '.cache', 'keepsy-chromium');
  const entry = join(prefix, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  if (!existsSync(entry)) {
    console.log(`No Chromium on PATH: installing the one that ${PACKAGED_CHROMIUM} ships ...`);
    const status = run('npm', [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      PACKAGED_CHROMIUM,
    ]);
    if (status !== 0 || !existsSync(entry)) {
      throw new Error(
        `No Chromium found and ${PACKAGED_CHROMIUM} could not be installed: install one (Debian: apt-get install -y chromium) or set KEEPSY_CHROMIUM.`,
      );
    }
  }
  const loaded = createRequire(join(prefix, 'index.js'))('@sparticuz/chromium');
  return (loaded.default ?? loaded).executablePath();
}
