/*
 * Checks over real HTTP what the server answers for pictures, a brand's balance page and a built
 * web app. The first suite starts a server without naming a web directory; the second builds a
 * small app in a temporary directory and starts its server only after that. Requests go through
 * get, whose fetch hands back decoded bodies, or through rawGet, which keeps the bytes as sent so
 * that encodings can be checked. The tests of a suite share one server and its database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { MESSAGES } from '../src/envelope';
import { CARD_SIZE, LOGO_SIZE } from '../src/images/render';
import { WEB_APP_MISSING_TEXT } from '../src/web';
import { addWebAppShell, precompress } from '../../scripts/webShell';
import { type TestServer, startServer, tempDir } from './helpers';
import { readPng } from './pngFixtures';
import { execute } from '../src/repositories/store';

/**
 * Has no head element; the web app suite adds one by replacing the title tags, so both must stay
 * in this text.
 */
const INDEX = '<!doctype html><title>Keepsy</title><div id="root"></div>';

/**
 * Reads the whole body up front, so response can still be asked for its status and headers but not
 * for its body again.
 */
async function get(server: TestServer, urlPath: string) {
  const response = await fetch(server.url + urlPath);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('draws brand logos, card faces and the default pictures as PNG', async () => {
    const cases: [string, { width: number; height: number }][] = [
      ['/static/brands/1/logo.png', LOGO_SIZE],
      ['/static/brands/42/logo.png', LOGO_SIZE],
      ['/static/brands/42/card.png', CARD_SIZE],
      ['/static/default-gift-card.png', CARD_SIZE],
      ['/static/default-point-packet.png', CARD_SIZE],
    ];
    for (const [urlPath, size] of cases) {
      const { response, bytes } = await get(server, urlPath);
      assert.equal(response.status, 200, urlPath);
      assert.equal(response.headers.get('content-type'), 'image/png', urlPath);
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/, urlPath);
      const png = readPng(bytes);
      assert.deepEqual({ width: png.width, height: png.height }, size, urlPath);
    }
  });

  it('gives each brand its own colour and answers the same bytes again', async () => {
    const first = await get(server, '/static/brands/42/logo.png');
    const again = await get(server, '/static/brands/42/logo.png');
    const other = await get(server, '/static/brands/43/logo.png');
    assert.deepEqual(again.bytes, first.bytes);
    // Copies the bytes at offsets 1, 2 and 3 of the decoded pixels, as the end of subarray is
    // exclusive; brands 42 and 43 must differ there.
    const corner = (bytes: Buffer) => [...readPng(bytes).pixels.subarray(1, 4)];
    assert.notDeepEqual(corner(other.bytes), corner(first.bytes));
  });

  it('answers 404 for brands that do not exist', async () => {
    for (const urlPath of [
      '/static/brands/99999/logo.png',
      '/static/brands/abc/card.png',
      '/static/brands/-1/logo.png',
    ]) {
      assert.equal((await get(server, urlPath)).response.status, 404, urlPath);
    }
  });

  it('serves the balance-check page of a brand, escaping its name', async () => {
    // The suite shares this database, so brand 7 keeps the new name for the tests that follow.
    await execute(server.db, 'UPDATE brands SET name = ? WHERE id = 7', 'Tom & <Jerry>');
    const { response, bytes } = await get(server, '/static/brands/7/balance.html');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const html = bytes.toString('utf8');
    // The characters must come out as references 38, 60 and 62. The next check is still needed,
    // because the raw name could stand elsewhere on the page too.
    assert.ok(html.includes('Tom &#38; &#60;Jerry&#62;'));
    assert.ok(!html.includes('<Jerry>'));
  });

  it('says so at / when the web app is not built', async () => {
    const { response, bytes } = await get(server, '/');
    assert.equal(response.status, 200);
    assert.equal(bytes.toString('utf8'), WEB_APP_MISSING_TEXT);
    // Only / explains the missing build; an app path has no index.html to fall back to.
    assert.equal((await get(server, '/wallet')).response.status, 404);
  });
});

/** A GET that leaves the body as the server sent it (fetch would decode it). */
function rawGet(
  server: TestServer,
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  // Node's http client adds no accept-encoding and decodes nothing, so the server sees just what
  // the caller passes. The promise resolves on end, once the chunks are all in, and a failed
  // request rejects it.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * An encoding other than br or gzip fails the assertion instead of being read as text; a plain
 * body must come without the header.
 */
function decode(encoding: string | undefined, bytes: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(bytes).toString('utf8');
  assert.equal(encoding, undefined);
  return bytes.toString('utf8');
}

describe('web app', () => {
  let server: TestServer;
  const webDir = tempDir('keepsy-web-');
  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const CODE = `console.log(${JSON.stringify('keepsy '.repeat(200))});`;
  let index = '';

  before(async () => {
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      INDEX.replace('<title>', '<head><title>').replace('</title>', '</title></head>'),
    );
    fs.mkdirSync(path.dirname(path.join(webDir, BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), CODE);
    // The order matters: the shell step changes index.html, so compressing comes after it, or the
    // copies would hold the old page. The page is read back last because the tests compare answers
    // with its final form.
    await addWebAppShell(webDir);
    precompress(webDir);
    index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    server = await startServer({ settings: { webDir } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves index.html at / and for app paths that are not files', async () => {
    for (const urlPath of ['/', '/home', '/wallet/cards/12?tab=1']) {
      const { response, bytes } = await get(server, urlPath);
      assert.equal(response.status, 200, urlPath);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/, urlPath);
      assert.equal(response.headers.get('cache-control'), 'no-cache', urlPath);
      assert.equal(bytes.toString('utf8'), index, urlPath);
    }
  });

  it('sends the Brotli or gzip copy that the browser accepts, else the file itself', async () => {
    // Equal weights give Brotli, but br at 0.5 loses to gzip, whose weight is 1 when none is
    // written.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const urlPath of [BUNDLE, '/', '/home']) {
      const expected = urlPath === BUNDLE ? CODE : index;
      for (const [accept, encoding] of cases) {
        // An empty accept sends no header at all, which must give the plain file.
        const res = await rawGet(server, urlPath, accept ? { 'accept-encoding': accept } : {});
        const label = `${urlPath} with "${accept}"`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], encoding, label);
        assert.match(
          res.headers['content-type'] ?? '',
          urlPath === BUNDLE ? /javascript/ : /^text\/html/,
          label,
        );
        // The plain answer needs Vary as well: without it a shared cache could hand one client's
        // copy to another that cannot decode it.
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
        assert.equal(decode(encoding, res.bytes), expected, label);
      }
    }
  });

  it('keeps content-hashed files for a year and checks the others by ETag', async () => {
    const hashed = await rawGet(server, BUNDLE, { 'accept-encoding': 'br' });
    // 31536000 seconds are 365 days, which suits a name that changes with its content.
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const urlPath of ['/', '/sw.js', '/manifest.webmanifest', '/icons/icon-192.png']) {
      const first = await rawGet(server, urlPath, { 'accept-encoding': 'gzip' });
      assert.equal(first.headers['cache-control'], 'no-cache', urlPath);
      const etag = first.headers.etag;
      assert.ok(etag, urlPath);
      // Asks with the same accept-encoding, so the ETag is checked against the copy it came with.
      const again = await rawGet(server, urlPath, {
        'accept-encoding': 'gzip',
        'if-none-match': etag,
      });
      assert.equal(again.status, 304, urlPath);
      assert.equal(again.bytes.length, 0, urlPath);
    }
  });

  it('serves the manifest and icons that index.html names', async () => {
    // INDEX holds neither tag, so a match shows that the build steps put them in the page.
    assert.match(index, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
    assert.match(index, /<meta name="theme-color" content="#384FFF" \/>/);
    const manifest = (await (await fetch(`${server.url}/manifest.webmanifest`)).json()) as {
      icons: { src: string; sizes: string }[];
      theme_color: string;
      start_url: string;
    };
    assert.equal(manifest.theme_color, '#384FFF');
    assert.equal(manifest.start_url, '/');
    // Paths and sizes come from the manifest, so an icon it names must exist and measure what it
    // claims.
    for (const icon of manifest.icons) {
      const { response, bytes } = await get(server, icon.src);
      assert.equal(response.headers.get('content-type'), 'image/png', icon.src);
      const png = readPng(bytes);
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
  });

  it('does not fall back for /api, /static and /simulator', async () => {
    const api = await get(server, '/api/brand/brand_all');
    assert.equal(api.response.status, 404);
    assert.deepEqual(JSON.parse(api.bytes.toString('utf8')), {
      status: false,
      message: MESSAGES.NOT_FOUND,
    });
    for (const urlPath of ['/static/missing.png', '/simulator/payments']) {
      const { response, bytes } = await get(server, urlPath);
      assert.equal(response.status, 404, urlPath);
      // The status alone would not show whether the app page was sent as the error's body.
      assert.notEqual(bytes.toString('utf8'), index, urlPath);
    }
  });
});
