// npm test: every check and every test. Each step runs; the run fails if any step failed.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, ROOT, run } from './lib.mjs';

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
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...testFiles('server/test')],
  ],
  // Builds its own web app with a password key of its own, then runs the browser tests.
  ['browser tests', process.execPath, ['scripts/e2e.mjs']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args);
  if (status !== 0) failed.push(name);
}

console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
