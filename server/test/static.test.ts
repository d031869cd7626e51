import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { MESSAGES } from '../src/envelope';
import { crc32 } from '../src/images/png';
import { CARD_SIZE, LOGO_SIZE } from '../src/images/render';
import { WEB_APP_MISSING_TEXT } from '../src/web';
import { type TestServer, startServer, tempDir } from './helpers';

const INDEX = '<!doctype html><title>Keepsy</title><div id="root"></div>';

interface Png {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Reads back a PNG as the service writes it, checking signature and chunk checksums. */
function readPng(file: Buffer): Png {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let pos = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.subarray(pos + 4, pos + 8).toString('latin1');
    const body = file.subarray(pos + 8, pos + 8 + length);
    assert.equal(
      file.readUInt32BE(pos + 8 + length),
      crc32(file.subarray(pos + 4, pos + 8 + length)),
      type,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([...body.subarray(8)], [8, 2, 0, 0, 0]);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    pos += 12 + length;
  }
  assert.ok(ended, 'IEND present');
  const pixels = zlib.inflateSync(Buffer.concat(data));
  assert.equal(pixels.length, (width * 3 + 1) * height);
  return { width, height, pixels };
}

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
    server.db.prepare('UPDATE brands SET name = ? WHERE id = 7').run('Tom & <Jerry>');
    const { response, bytes } = await get(server, '/static/brands/7/balance.html');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const html = bytes.toString('utf8');
    assert.ok(html.includes('Tom &#38; &#60;Jerry&#62;'));
    assert.ok(!html.includes('<Jerry>'));
  });

  it('says so at / when the web app is not built', async () => {
    const { response, bytes } = await get(server, '/');
    assert.equal(response.status, 200);
    assert.equal(bytes.toString('utf8'), WEB_APP_MISSING_TEXT);
    assert.equal((await get(server, '/wallet')).response.status, 404);
  });
});

describe('web app', () => {
  let server: TestServer;
  const webDir = tempDir('keepsy-web-');

  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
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
      assert.equal(bytes.toString('utf8'), INDEX, urlPath);
    }
  });

  it('serves the files of the export', async () => {
    const { response, bytes } = await get(server, '/_expo/static/js/app.js');
    assert.equal(response.status, 200);
    assert.equal(bytes.toString('utf8'), 'console.log(1);');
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
      assert.notEqual(bytes.toString('utf8'), INDEX, urlPath);
    }
  });
});
