/*
 * Builds the web shell in a temporary directory, runs the generated service worker in a vm
 * context, and checks which requests it answers. The setup writes a minimal page and bundle, adds
 * the shell, loads the worker and installs it, in that order, because the fetch tests depend on a
 * filled cache. Cached and network answers are strings with different prefixes, so a result tells
 * where it came from. The suite shares one worker and its log of network requests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { after, before, describe, it } from 'node:test';

import { SERVICE_WORKER_FILE, addWebAppShell } from '../../scripts/webShell';
import { tempDir } from './helpers';

const ORIGIN = 'https://keepsy.test';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

interface FetchEvent {
  request: { method: string; url: string; mode: string };
  respondWith(answer: Promise<unknown>): void;
}

/** Runs the built worker with a fake cache and network, as a browser would. */
function loadWorker(source: string) {
  const handlers = new Map<string, (event: unknown) => void>();
  const cached = new Map<string, string>();
  const fetched: string[] = [];
  const cache = {
    addAll: async (requests: { url: string }[]) => {
      for (const r of requests) cached.set(r.url, `cached ${r.url}`);
    },
    // Finds exact keys, with no URL resolution: the worker has to look up the path as it was
    // stored, such as /manifest.webmanifest.
    match: async (key: string) => cached.get(key),
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      handlers.set(type, handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  const context = {
    self,
    URL,
    Request: class {
      constructor(public url: string) {}
    },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: async (request: { url: string }) => {
      fetched.push(request.url);
      return `network ${request.url}`;
    },
  };
  // The script sees just the globals in context and the language's own, and must add its listeners
  // while it runs, since the handlers are looked up later without waiting.
  vm.runInNewContext(source, context);
  return {
    async install() {
      let done: Promise<unknown> = Promise.resolve();
      // Keeps the promise given to waitUntil, so that install returns after the cache is filled.
      handlers.get('install')!({ waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    },
    /** The worker's answer, or undefined when it leaves the request to the browser. */
    async fetch(method: string, url: string, mode = 'cors') {
      let answer: Promise<unknown> | undefined;
      const event: FetchEvent = {
        request: { method, url, mode },
        respondWith: (p) => (answer = p),
      };
      handlers.get('fetch')!(event);
      // The handler must call respondWith before it returns; if it does not, answer is still
      // undefined here.
      return answer && (await answer);
    },
    cachedKeys: () => [...cached.keys()].sort(),
    fetched,
  };
}

describe('service worker', () => {
  const webDir = tempDir('keepsy-shell-');
  let worker: ReturnType<typeof loadWorker>;

  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><head></head><body></body></html>');
    fs.mkdirSync(path.dirname(path.join(webDir, BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), 'console.log(1);');
    // A source map beside the bundle, there to show that it is not stored.
    fs.writeFileSync(path.join(webDir, `${BUNDLE}.map`), '{}');
    addWebAppShell(webDir);
    worker = loadWorker(fs.readFileSync(path.join(webDir, SERVICE_WORKER_FILE), 'utf8'));
    await worker.install();
  });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('stores only the shell: the page, the bundle, the manifest and the icons', () => {
    assert.deepEqual(worker.cachedKeys(), [
      '/',
      BUNDLE,
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/manifest.webmanifest',
    ]);
  });

  it('answers shell files and app pages from the cache', async () => {
    assert.equal(await worker.fetch('GET', ORIGIN + BUNDLE), `cached ${BUNDLE}`);
    for (const page of ['/', '/home', '/wallet/cards/3?tab=1']) {
      // Navigations to app pages get the one page stored under /, whatever path or query they
      // carry.
      assert.equal(await worker.fetch('GET', ORIGIN + page, 'navigate'), 'cached /', page);
    }
    assert.deepEqual(worker.fetched, []);
  });

  it('leaves API calls, pictures, simulators and other origins to the network', async () => {
    // The expected result is undefined, meaning respondWith was not called. The near misses
    // matter: the bundle with a query, its map, the same path on another origin, and a POST to an
    // app page.
    const cases: [string, string, string][] = [
      ['POST', `${ORIGIN}/api/wallet/get_user_wallet_optimized`, 'cors'],
      ['GET', `${ORIGIN}/api/wallet/get_user_wallet_optimized`, 'cors'],
      ['GET', `${ORIGIN}/api`, 'navigate'],
      ['GET', `${ORIGIN}/static/brands/4/logo.png`, 'no-cors'],
      ['GET', `${ORIGIN}/simulator/sign-in`, 'navigate'],
      ['GET', `${ORIGIN}/dev/inbox?to=a@b.co`, 'navigate'],
      ['GET', `${ORIGIN}${BUNDLE}?v=2`, 'cors'],
      ['GET', `${ORIGIN}${BUNDLE}.map`, 'cors'],
      ['GET', `https://elsewhere.test${BUNDLE}`, 'cors'],
      ['POST', `${ORIGIN}/home`, 'navigate'],
    ];
    for (const [method, url, mode] of cases) {
      assert.equal(await worker.fetch(method, url, mode), undefined, `${method} ${url}`);
    }
  });
});
