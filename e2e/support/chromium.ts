/**
 * Finds the Chromium to drive: the KEEPSY_CHROMIUM setting, or a Chromium on PATH. The test
 * command (scripts/e2e.mjs) sets KEEPSY_CHROMIUM to a packaged Chromium where PATH has none.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string {
  const configured = process.env.KEEPSY_CHROMIUM;
  if (configured) return configured;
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
  throw new Error(
    'No Chromium found: run the browser tests with `node scripts/e2e.mjs`, which installs one, install one (Debian: apt-get install -y chromium) or set KEEPSY_CHROMIUM.',
  );
}

/** Flags that keep a headless Chromium off the network and quiet. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];
