/*
 * Checks what the service refuses before a handler runs, and what it lets into addresses and card
 * numbers. The first group registers two stub handlers that share a counter, so a test can tell
 * from the counter whether a request got through. The second group runs the real endpoints with a
 * public address set. Where a test needs control over headers or an unfinished body, it uses
 * http.request directly instead of the helpers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { LOGGED_OUT_MESSAGE } from '../src/auth';
import { serviceRegistry } from '../src/endpoints';
import { MAX_PICTURE_BYTES } from '../src/constants';
import { MESSAGES } from '../src/envelope';
import { EndpointRegistry } from '../src/registry';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';
import { call, insertBrand, walletUser } from './walletFixtures';

const UPLOAD = ENDPOINT_PATHS.UPLOAD_PROFILE_PICTURE.path;
const WALLET = ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path;

describe('limits before work', () => {
  let server: TestServer;
  // Counts handler runs over the whole group and is not reset. The first test relies on it still
  // being 0; later ones compare with a value taken beforehand.
  let runs = 0;
  before(async () => {
    const registry = new EndpointRegistry();
    registry.register('GET_USER_WALLET_OPTIMIZED', () => ({ status: true, run: ++runs }));
    registry.register('UPLOAD_PROFILE_PICTURE', () => ({ status: true, run: ++runs }));
    server = await startServer({ registry });
  });
  after(() => server.close());

  it('refuses a JSON body over 64 KB and multipart anywhere but the upload', async () => {
    const who = await signedInUser(server);
    const big = await postAs(server, WALLET, who, { filler: 'x'.repeat(1024 * 1024) });
    assert.deepEqual([big.status, big.body.message], [413, MESSAGES.TOO_LARGE]);
    const form = new FormData();
    form.append('user_id', String(who.userId));
    const multipart = await fetch(server.url + WALLET, {
      method: 'POST',
      headers: { session_token: who.token },
      body: form,
    });
    assert.equal(multipart.status, 415);
    assert.equal(
      ((await multipart.json()) as { message: string }).message,
      MESSAGES.UNSUPPORTED_TYPE,
    );
    // Neither the oversized body nor the multipart form may have reached a handler. This must come
    // before the accepted request below, which raises the counter.
    assert.equal(runs, 0);
    // 60 KB of filler plus the id and token stays under 64 KB, so the limit is shown from its
    // allowed side too.
    assert.equal(
      (await postAs(server, WALLET, who, { filler: 'x'.repeat(60 * 1024) })).status,
      200,
    );
  });

  it('answers an upload without a live session from its headers, before reading the body', async () => {
    const ran = runs;
    // Ten megabytes that are not even a well-formed form: reading them would fail otherwise.
    const body = Buffer.alloc(10 * 1024 * 1024, 0x61);
    // The answer may arrive while the body is still being sent, so the promise settles on the
    // response and does not wait for the upload to finish.
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        `${server.url}${UPLOAD}`,
        {
          method: 'POST',
          headers: {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': body.length,
            session_token: 'not-a-session',
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      // The service may close the connection once it has answered, and writing the rest then fails
      // with EPIPE. That is expected here; any other error fails the test.
      request.on('error', (err) =>
        (err as { code?: string }).code === 'EPIPE' ? undefined : reject(err),
      );
      request.end(body);
    });
    // A missing session is reported in the body, with status false, under HTTP 200.
    assert.equal(answer.status, 200);
    assert.deepEqual(JSON.parse(answer.text), { status: false, message: LOGGED_OUT_MESSAGE });
    assert.equal(runs, ran);
  });

  it('takes a form of the largest picture and refuses a larger one before the handler runs', async () => {
    const who = await signedInUser(server);
    // The form's fields and boundaries come on top of the picture, so the whole body is larger
    // than MAX_PICTURE_BYTES even in the allowed case. The limit on the body has to leave room for
    // them.
    const cases: [string, number, boolean][] = [
      ['7,000,000 bytes', MAX_PICTURE_BYTES, true],
      ['a megabyte more', MAX_PICTURE_BYTES + 1024 * 1024, false],
    ];
    for (const [name, size, allowed] of cases) {
      const ran = runs;
      const form = new FormData();
      // The bytes are all zero and no real picture; the stub handler does not look at them, so
      // only the size decides.
      form.append('file', new Blob([new Uint8Array(size)]), 'me.png');
      form.append('user_id', String(who.userId));
      form.append('session_token', who.token);
      const answer = await fetch(server.url + UPLOAD, {
        method: 'POST',
        headers: { session_token: who.token },
        body: form,
      });
      const body = (await answer.json()) as { status: boolean; message?: string };
      assert.equal(body.status, allowed, name);
      // An accepted upload runs the handler exactly once and a refused one not at all.
      assert.equal(runs, allowed ? ran + 1 : ran, name);
      if (!allowed) assert.equal(body.message, MESSAGES.TOO_LARGE, name);
    }
  });

  it('marks every answer nosniff and API answers no-store', async () => {
    const who = await signedInUser(server);
    const api = await postAs(server, WALLET, who);
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(api.headers.get('cache-control'), 'no-store');
    // A request without a session is refused, and that answer must not be stored by a cache
    // either.
    const refused = await post(server, WALLET, {});
    assert.equal(refused.headers.get('cache-control'), 'no-store');
    const picture = await fetch(`${server.url}/static/default-gift-card.png`);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    // Static pictures are the same for everyone and may be cached, so no-store must not spread to
    // them.
    assert.notEqual(picture.headers.get('cache-control'), 'no-store');
  });
});

describe('addresses and card numbers', () => {
  let server: TestServer;
  before(async () => {
    // The public address differs from the one the test server listens on, so an address built from
    // the wrong source can be told apart.
    server = await startServer({
      registry: serviceRegistry(),
      settings: { publicUrl: 'https://keepsy.example' },
    });
  });
  after(() => server.close());

  it('builds absolute addresses from the public address, never from the Host header', async () => {
    const who = await walletUser(server);
    // Puts a card into the wallet first, as an empty one would have no addresses to check.
    await call(server, 'ADD_CARD', who, {
      brand_id: await insertBrand(server.db),
      card_number: '1234',
      balance: '5',
    });
    // http.request sends the Host header as given here, while the connection still goes to the
    // test server.
    const answer = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        `${server.url}${WALLET}`,
        {
          method: 'POST',
          headers: {
            host: 'evil.example',
            'content-type': 'application/json',
            session_token: who.token,
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ user_id: who.userId, session_token: who.token }));
    });
    const cards = (JSON.parse(answer) as { cards: { image: string }[] }).cards;
    assert.ok(cards.length > 0);
    // Searches the whole answer text, so the false host is found in whatever field it might turn
    // up.
    assert.ok(!answer.includes('evil.example'));
    assert.ok(
      cards.filter((c) => c.image).every((c) => c.image.startsWith('https://keepsy.example/')),
    );
  });

  it('refuses card numbers with control or direction-override characters', async () => {
    const who = await walletUser(server);
    const brand = await insertBrand(server.db);
    // In turn: a right-to-left override, a zero-width space, a NUL and a left-to-right isolate.
    // All can make a number look different from what is stored.
    for (const number of ['1234\u202E5678', '1234\u200B5678', '1234\u00005678', '12\u206634']) {
      const added = await call(server, 'ADD_CARD', who, {
        brand_id: brand,
        card_number: number,
        balance: '5',
      });
      assert.equal(added.body.status, false, JSON.stringify(number));
    }
    // A letter outside ASCII is accepted, so the rule is about invisible characters and not about
    // plain English ones.
    const ok = await call(server, 'ADD_CARD', who, {
      brand_id: brand,
      card_number: 'Ä123',
      balance: '5',
    });
    assert.equal(ok.body.status, true);
  });
});
