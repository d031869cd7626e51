// npm test: every check and every test. Each step runs; the run fails if any step failed.
//   node scripts/test.mjs [step ...]   only the steps whose names start with the words given
// The service tests run twice: on SQLite, then on PostgreSQL, on a server of their own started
// for them and removed afterwards, unless KEEPSY_TEST_DATABASE_URL names one.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, ROOT, run, runQuiet } from './lib.mjs';
import { startPostgres } from './postgres.mjs';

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
  ...['SQLite', 'PostgreSQL'].map((engine) => [
    `service tests on ${engine}`,
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      // A test that waits forever fails after this long instead of holding up the run.
      '--test-timeout=120000',
      '--test-reporter=./scripts/compactReporter.mjs',
      ...testFiles('server/test'),
    ],
  ]),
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

/** Runs a command without blocking this process, whose PostgreSQL server must keep running. */
function runAlongside(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

let postgres = null;

/** The address of the tests' PostgreSQL server, started on first use. */
async function testDatabaseUrl() {
  if (process.env.KEEPSY_TEST_DATABASE_URL) return process.env.KEEPSY_TEST_DATABASE_URL;
  postgres ??= await startPostgres();
  return postgres.url;
}

/** The service tests on one engine, with KEEPSY_TEST_DATABASE_URL set. */
async function runServiceTests(name, command, args) {
  let url;
  try {
    url = await testDatabaseUrl();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return 1;
  }
  return runAlongside(command, args, {
    ...process.env,
    KEEPSY_TEST_DATABASE_URL: url,
    KEEPSY_TEST_ENGINE: name.endsWith('PostgreSQL') ? 'postgres' : 'sqlite',
  });
}

const chosen = process.argv.slice(2);
const failed = [];
for (const [name, command, args] of steps) {
  if (chosen.length > 0 && !chosen.some((word) => name.startsWith(word))) continue;
  console.log(`\n=== ${name} ===`);
  let status;
  if (command === 'phone-bundles') status = exportPhoneBundles();
  else if (name.startsWith('service tests')) status = await runServiceTests(name, command, args);
  else status = run(command, args);
  if (status !== 0) failed.push(name);
}

await postgres?.stop();
console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exitCode = failed.length === 0 ? 0 : 1;
