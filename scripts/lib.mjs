// Shared steps of `npm start` and `npm test`: install when needed, build the web app when stale.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
const INSTALL_STAMP = join(ROOT, 'node_modules', '.keepsy-install-stamp');
const BUILD_STAMP = join(DIST, '.keepsy-build-stamp');

function hashFiles(files) {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(existsSync(file) ? readFileSync(file) : '');
  }
  return hash.digest('hex');
}

function listFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, out);
    else out.push(path);
  }
  return out.sort();
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const stamp = hashFiles([join(ROOT, 'package.json'), join(ROOT, 'package-lock.json')]);
  const current = existsSync(INSTALL_STAMP) ? readFileSync(INSTALL_STAMP, 'utf8') : '';
  if (existsSync(join(ROOT, 'node_modules')) && current === stamp) return;
  console.log('Installing dependencies ...');
  const hasLock = existsSync(join(ROOT, 'package-lock.json'));
  const status = run('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm could not install the dependencies.');
    process.exit(status);
  }
  writeFileSync(INSTALL_STAMP, stamp);
}

/** The build settings the web app is built with, so a change of them rebuilds it. */
function publicEnv() {
  return Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
}

/** Exports the web app into dist/ unless the sources are unchanged since the last export. */
export function ensureWebBuilt() {
  const files = [
    ...listFiles(join(ROOT, 'src')),
    join(ROOT, 'index.js'),
    join(ROOT, 'app.json'),
    join(ROOT, 'babel.config.js'),
    join(ROOT, 'package-lock.json'),
  ];
  const stamp = hashFiles(files) + publicEnv();
  const current = existsSync(BUILD_STAMP) ? readFileSync(BUILD_STAMP, 'utf8') : '';
  if (current === stamp && existsSync(join(DIST, 'index.html'))) return;
  console.log('Building the web app ...');
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (status !== 0) {
    console.error('The web app could not be built.');
    process.exit(status);
  }
  writeFileSync(BUILD_STAMP, stamp);
}

export function spawnInherit(command, args, options = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
}
