/*
 * Builds the web app's offline shell over a small made-up export and checks the service worker
 * that comes out. The worker is never run: its precache list and page strategy are read from its
 * source text, while the choice of requests it answers is tested by calling isAppPage directly.
 * All tests share one folder, built once before them; the last one edits the page and builds
 * again, so a test that needs the first build belongs above it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  NETWORK_ONLY_PREFIXES,
  PAGES_CACHE,
  SERVICE_WORKER_FILE,
  addWebAppShell,
  isAppPage,
} from '../../scripts/webShell';
import { tempDir } from './helpers';

const ORIGIN = 'https://keepsy.test';
/**
 * The 32 hexadecimal digits in the name stand for the content, so a changed file gets a new
 * address. That is why such entries may have a null revision.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LAZY = '_expo/static/js/web/SignedInNavigator-fedcba9876543210fedcba9876543210.js';
const ASSET = 'assets/icons/back.0a328cd9c1afd0afe8e3b1ec5165b1b4.png';
const HTML = '<html><head></head><body><script src="/BUNDLE" defer></script></body></html>';

function write(dir: string, file: string, content: string) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), content);
}

/** The worker's precache list: each entry's address and revision (null: the name is its hash). */
function precached(dir: string): Map<string, string | null> {
  const source = fs.readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
  const entries = new Map<string, string | null>();
  // Takes each innermost pair of braces that holds a url. The keys may come in either order, as
  // url and revision are then searched for separately within the entry.
  for (const [entry] of source.matchAll(/\{[^{}]*url:"[^"]+"[^{}]*\}/g)) {
    const url = /url:"([^"]+)"/.exec(entry)![1];
    // The non-null assertion makes an entry without any revision throw here, so it cannot be
    // mistaken for one whose revision is null.
    const revision = /revision:(null|"([^"]*)")/.exec(entry)!;
    entries.set(url, revision[1] === 'null' ? null : revision[2]);
  }
  return entries;
}

describe('service worker', () => {
  const webDir = tempDir('keepsy-shell-');

  before(async () => {
    write(webDir, 'index.html', HTML.replace('BUNDLE', BUNDLE));
    write(webDir, 'metadata.json', '{}');
    write(webDir, BUNDLE, 'console.log(1);');
    // The source map, the compressed copy and metadata.json are there to be left out: the first
    // test compares the full list of addresses, so any of them appearing in it fails.
    write(webDir, `${BUNDLE}.map`, '{}');
    write(webDir, `${BUNDLE}.br`, 'compressed');
    write(webDir, LAZY, 'console.log(2);');
    write(webDir, ASSET, 'png');
    // Adds to the folder what the test did not write itself, among it the manifest, the icons and
    // the worker.
    await addWebAppShell(webDir);
  });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('keeps the whole shell: the page, every bundle (the lazy ones too), assets, manifest, icons', () => {
    const entries = precached(webDir);
    assert.deepEqual(
      [...entries.keys()].sort(),
      [
        ASSET,
        BUNDLE,
        LAZY,
        'icons/icon-192.png',
        'icons/icon-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    // Hashed names are their own revision; the rest are kept by their content's.
    for (const hashed of [ASSET, BUNDLE, LAZY]) assert.equal(entries.get(hashed), null, hashed);
    for (const file of ['index.html', 'manifest.webmanifest', 'icons/icon-192.png']) {
      assert.match(entries.get(file) ?? '', /^[0-9a-f]{32}$/, file);
    }
  });

  it('the page links the manifest and registers no worker of its own', () => {
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
    // Looks for a script tag without attributes, as inline code would have. The bundle's own tag
    // has a src and does not match.
    assert.doesNotMatch(html, /<script>/);
  });

  it('pages are network-first and fall back to the kept page', () => {
    const source = fs.readFileSync(path.join(webDir, SERVICE_WORKER_FILE), 'utf8');
    assert.ok(source.includes(`"${PAGES_CACHE}"`), 'the pages cache is named');
    assert.match(source, /networkTimeoutSeconds:1\b/);
    assert.match(source, /index\.html/);
  });

  it('answers only the app’s pages; API calls, pictures, simulators and inbox are left alone', () => {
    // The method, the mode, the origin and the path must all fit. '/apiary' is answered while
    // '/api' and what lies below it are not, so a prefix has to match a whole path segment, not
    // just the first letters.
    const cases: [string, string, string, boolean][] = [
      ['GET', `${ORIGIN}/`, 'navigate', true],
      ['GET', `${ORIGIN}/home`, 'navigate', true],
      ['GET', `${ORIGIN}/wallet/cards/3?tab=1`, 'navigate', true],
      ['GET', `${ORIGIN}/apiary`, 'navigate', true],
      ['GET', `${ORIGIN}/api`, 'navigate', false],
      ['GET', `${ORIGIN}/api/wallet/get_user_wallet_optimized`, 'navigate', false],
      ['GET', `${ORIGIN}/static/brands/4/logo.png`, 'navigate', false],
      ['GET', `${ORIGIN}/simulator/sign-in`, 'navigate', false],
      ['GET', `${ORIGIN}/dev/inbox?to=a@b.co`, 'navigate', false],
      ['POST', `${ORIGIN}/home`, 'navigate', false],
      ['GET', `${ORIGIN}/home`, 'cors', false],
      ['GET', `https://elsewhere.test/home`, 'navigate', false],
    ];
    for (const [method, address, mode, answered] of cases) {
      const url = new URL(address);
      const request = { method, mode };
      const sameOrigin = url.origin === ORIGIN;
      assert.equal(isAppPage({ request, url, sameOrigin }), answered, `${method} ${address}`);
    }
    // Goes through the exported list itself, so a prefix added there is covered without a new row
    // above.
    for (const prefix of NETWORK_ONLY_PREFIXES) {
      const url = new URL(`${ORIGIN}${prefix}/x`);
      assert.equal(isAppPage({ request: { mode: 'navigate' }, url, sameOrigin: true }), false);
    }
  });

  it('a new build gives the page a new revision, so the worker is new too', async () => {
    const before = precached(webDir).get('index.html');
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    // Changes only the page's content, under the same name. Its revision has to follow, or
    // browsers would keep the old page.
    fs.writeFileSync(path.join(webDir, 'index.html'), html.replace('</body>', '<p>2</p></body>'));
    await addWebAppShell(webDir);
    assert.notEqual(precached(webDir).get('index.html'), before);
  });
});
