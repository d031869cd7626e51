// npm test: every check and every test. Each step runs; the run fails if any step failed.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, ROOT, run, runQuiet } from './lib.mjs';

/** The test files of a folder, for node's test runner. */
function testFiles(dir) {
  return readdirSync(join(ROOT, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `${dir}/${name}`);
}

ensureInstalled();

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['app tests', 'npx', ['jest', '--ci']],
  [
    'service tests',
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=./scripts/compactReporter.mjs',
      ...testFiles('server/test'),
    ],
  ],
  // The phone bundles, so that code that only breaks Android or iOS fails the run too.
  ['phone bundles', 'phone-bundles'],
  // Builds its own web app with a password key of its own, then runs the browser tests.
  ['browser tests', process.execPath, ['scripts/e2e.mjs']],
];

/** Exports the Android and iOS bundles into a temporary folder, without source maps. */
function exportPhoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'keepsy-phone-'));
  const cache = join(ROOT, 'node_modules', '.cache', 'keepsy-metro', 'phone');
  mkdirSync(cache, { recursive: true });
  try {
    return runQuiet(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: cache },
      },
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = command === 'phone-bundles' ? exportPhoneBundles() : run(command, args);
  if (status !== 0) failed.push(name);
}

console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
