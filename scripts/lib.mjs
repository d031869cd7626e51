// Shared steps of `npm start` and `npm test`: install when needed, build the web app when stale.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
const INSTALL_STAMP = join(ROOT, 'node_modules', '.keepsy-install-stamp');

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

/**
 * Runs a tool whose chatter is no news (Metro's bundle listing and cache notes): its output is
 * shown only when it fails.
 */
export function runQuiet(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  const status = result.status ?? 1;
  if (status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  return status;
}

/** The manifests of the npm workspace: the app's at the root and the service's in server/. */
const MANIFESTS = [
  join(ROOT, 'package.json'),
  join(ROOT, 'server', 'package.json'),
  join(ROOT, 'package-lock.json'),
];

/**
 * Installs the dependencies of the app and of the service (one `npm ci` for the whole
 * workspace) when node_modules is missing or older than a manifest or the lock file.
 */
export function ensureInstalled() {
  const stamp = hashFiles(MANIFESTS);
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
export function ensureWebBuilt(outputDir = 'dist') {
  const out = join(ROOT, outputDir);
  const stampFile = join(out, '.keepsy-build-stamp');
  const files = [
    ...listFiles(join(ROOT, 'src')),
    join(ROOT, 'index.js'),
    join(ROOT, 'app.json'),
    join(ROOT, 'babel.config.js'),
    join(ROOT, 'package-lock.json'),
    join(ROOT, 'scripts', 'webShell.ts'),
  ];
  const stamp = hashFiles(files) + publicEnv();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (current === stamp && existsSync(join(out, 'index.html'))) return;
  console.log('Building the web app ...');
  // Metro keeps transforms (with the EXPO_PUBLIC_* values inlined) in a cache under the
  // temporary folder: each output folder gets a cache of its own, cleared for every export.
  const cache = join(ROOT, 'node_modules', '.cache', 'keepsy-metro', outputDir);
  mkdirSync(cache, { recursive: true });
  const status = runQuiet(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: cache } },
  );
  if (status !== 0) {
    console.error('The web app could not be built.');
    process.exit(status);
  }
  // Manifest, icons and service worker; Brotli and gzip copies of the text files.
  const finished = run(process.execPath, ['--import', 'tsx', 'scripts/webShell.ts', out]);
  if (finished !== 0) {
    console.error('The web app could not be finished.');
    process.exit(finished);
  }
  writeFileSync(stampFile, stamp);
}

export function spawnInherit(command, args, options = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
}

/** The file in the data folder that holds the service's password key when no setting names one. */
export const PASSWORD_KEY_FILE = 'password-private-key.pem';

export function newPasswordPrivateKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
}

export function publicKeyOf(privateKeyPem) {
  return createPublicKey(createPrivateKey(privateKeyPem))
    .export({ type: 'spki', format: 'pem' })
    .toString();
}

/**
 * The public half of the service's password key, which the app is built with: from the
 * KEEPSY_PASSWORD_PRIVATE_KEY setting, or from the key file in the data folder, made when missing.
 */
export function ensurePasswordPublicKey(dataDir) {
  if (process.env.KEEPSY_PASSWORD_PRIVATE_KEY)
    return publicKeyOf(process.env.KEEPSY_PASSWORD_PRIVATE_KEY);
  const file = join(dataDir, PASSWORD_KEY_FILE);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, newPasswordPrivateKey(), { mode: 0o600 });
  }
  return publicKeyOf(readFileSync(file, 'utf8'));
}
