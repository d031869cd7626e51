/*
 * Tests the session check in front of the endpoints, first over HTTP and then on the session store
 * itself. The first suite registers a small echo handler for three endpoints and leaves the rest
 * without one, so a reply tells whether a request was refused, reached a handler or found none.
 * Refusals come back as HTTP 200 with a false status, which is why the tests compare bodies as
 * well as codes. The second suite covers token storage, sessions checked at the same moment and
 * the hashing of secrets.
 */
import assert from 'node:assert/strict';

import { renderDefaultGiftCard } from '../src/images/render';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { LOGGED_OUT_MESSAGE, SessionStore, adminLogoutMessage } from '../src/auth';
import { MESSAGES } from '../src/envelope';
import { EndpointRegistry, endpointAuthMode, type EndpointContext } from '../src/registry';
import { hashSecret, sha256Hex, verifySecret } from '../src/secrets';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';
import { type Store, readRow, readRows } from '../src/repositories/store';

const PROFILE = ENDPOINT_PATHS.GET_USER_PROFILE.path; // has a handler below
const WALLET = ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path; // no handler
const SEND_CODE = ENDPOINT_PATHS.SEND_VERIFICATION_CODE.path;
const SUPPORT = 'help@keepsy.test';

describe('authentication', () => {
  let server: TestServer;
  // Collects the context of each call that reaches a handler, so a test can prove that a refused
  // request did not get that far.
  const seen: EndpointContext[] = [];

  before(async () => {
    const registry = new EndpointRegistry();
    // Returns the id of the user the session check found, or null where the endpoint runs without
    // a session.
    const echo = (context: EndpointContext) => {
      seen.push(context);
      return { status: true, user_id: context.user?.id ?? null };
    };
    registry.register('GET_USER_PROFILE', echo);
    registry.register('SEND_VERIFICATION_CODE', echo);
    registry.register('GET_KP_URL', echo);
    server = await startServer({ registry, settings: { supportEmail: SUPPORT } });
  });
  after(() => server.close());

  it('passes a live session to the handler with the signed-in user, user_id as number or text', async () => {
    const who = await signedInUser(server);
    // The id is sent once as a number and once as text; the handler must see the same numeric id
    // both times.
    for (const userId of [who.userId, String(who.userId)]) {
      const answer = await postAs(server, PROFILE, { userId, token: who.token });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: true, user_id: who.userId });
    }
    assert.equal(seen.at(-1)?.session?.userId, who.userId);
  });

  it('refuses every request that does not name one live session', async () => {
    const alice = await signedInUser(server);
    const bob = await signedInUser(server);
    // A second live session of the same user. It lets the case with differing tokens fail on the
    // mismatch alone, since each token would be accepted by itself.
    const aliceSecond = await server.app.keepsy.sessions.createSession(alice.userId);
    const ended = await signedInUser(server);
    await server.app.keepsy.sessions.endSession(ended.token);
    // The blocked and the unverified user both hold a real session, so what refuses them is the
    // state of the account and not the token.
    const blocked = await signedInUser(server, { blocked: true });
    const unverified = await signedInUser(server, { verified: false });

    // Apart from the first, each case breaks one condition and keeps the others valid, so a check
    // that was dropped would let exactly its case through.
    const cases: {
      name: string;
      body: Record<string, unknown>;
      headers: Record<string, string>;
    }[] = [
      { name: 'no session at all', body: {}, headers: {} },
      {
        name: 'no session_token header',
        body: { user_id: alice.userId, session_token: alice.token },
        headers: {},
      },
      {
        name: 'no session_token in the body',
        body: { user_id: alice.userId },
        headers: { session_token: alice.token },
      },
      {
        name: 'no user_id',
        body: { session_token: alice.token },
        headers: { session_token: alice.token },
      },
      {
        name: 'header and body tokens differ (both live sessions of the user)',
        body: { user_id: alice.userId, session_token: alice.token },
        headers: { session_token: aliceSecond },
      },
      {
        name: "another user's token",
        body: { user_id: alice.userId, session_token: bob.token },
        headers: { session_token: bob.token },
      },
      {
        name: 'an unknown token',
        body: { user_id: alice.userId, session_token: 'made-up' },
        headers: { session_token: 'made-up' },
      },
      {
        name: 'user_id that is not text or a number',
        body: { user_id: [alice.userId], session_token: alice.token },
        headers: { session_token: alice.token },
      },
      {
        name: 'an ended session',
        body: { user_id: ended.userId, session_token: ended.token },
        headers: { session_token: ended.token },
      },
      {
        name: 'a blocked user',
        body: { user_id: blocked.userId, session_token: blocked.token },
        headers: { session_token: blocked.token },
      },
      {
        name: 'an account that is not verified',
        body: { user_id: unverified.userId, session_token: unverified.token },
        headers: { session_token: unverified.token },
      },
    ];
    // Earlier tests have already filled the list, so the count is compared with its value from
    // before the loop and not with zero.
    const before = seen.length;
    for (const { name, body, headers } of cases) {
      const answer = await post(server, PROFILE, body, headers);
      assert.equal(answer.status, 200, name);
      assert.deepEqual(answer.body, { status: false, message: LOGGED_OUT_MESSAGE }, name);
    }
    assert.equal(seen.length, before, 'no refused request reached the handler');
  });

  it("answers a session ended by an administrator with the administrator's text", async () => {
    const who = await signedInUser(server);
    // The flag is kept with the ended session: a later request with its token gets the
    // administrator's text and not the usual logged-out message.
    await server.app.keepsy.sessions.endSessionsOfUser(who.userId, { byAdmin: true });
    const answer = await postAs(server, PROFILE, who);
    // The whole sentence is spelled out, ending in the support address given to the server at the
    // start. The comparison after it ties the helper function to the same wording.
    assert.deepEqual(answer.body, {
      status: false,
      message:
        'You have been logged out by the KP Admin Team. Please reach out in case of any questions at help@keepsy.test',
    });
    assert.equal(answer.body.message, adminLogoutMessage(SUPPORT));
  });

  it('checks the session before answering 501 for an endpoint without a handler', async () => {
    const who = await signedInUser(server);
    // A 501 here means that the session was accepted and only the handler is absent. The same path
    // without a session must give the logged-out message instead.
    const signedIn = await postAs(server, WALLET, who);
    assert.equal(signedIn.status, 501);
    assert.deepEqual(signedIn.body, { status: false, message: MESSAGES.NOT_AVAILABLE });

    const signedOut = await post(server, WALLET, {});
    assert.equal(signedOut.status, 200);
    assert.deepEqual(signedOut.body, { status: false, message: LOGGED_OUT_MESSAGE });
  });

  it('lets an unverified account reach phone verification, but not a blocked one', async () => {
    const unverified = await signedInUser(server, { verified: false });
    const answer = await postAs(server, SEND_CODE, unverified);
    assert.deepEqual(answer.body, { status: true, user_id: unverified.userId });

    // Being unverified is tolerated on this endpoint, being blocked is not, and an account that is
    // both is refused.
    const blocked = await signedInUser(server, { verified: false, blocked: true });
    const refused = await postAs(server, SEND_CODE, blocked);
    assert.deepEqual(refused.body, { status: false, message: LOGGED_OUT_MESSAGE });
  });

  it('asks nothing of endpoints called without a session', async () => {
    // Neither a body field nor a header is sent, and the handler still runs, with no user in its
    // context.
    const answer = await post(server, ENDPOINT_PATHS.GET_KP_URL.path, {});
    assert.deepEqual(answer.body, { status: true, user_id: null });
  });

  it('requires the session for the favourite toggle and the picture upload', async () => {
    assert.equal(endpointAuthMode('TOGGLEFAVORITE'), 'session');
    assert.equal(endpointAuthMode('UPLOAD_PROFILE_PICTURE'), 'session');
    // The endpoint has no handler in this registry, so the logged-out message instead of a 501
    // shows that the session is asked for first.
    const toggle = await post(server, ENDPOINT_PATHS.TOGGLEFAVORITE.path, { brand_id: 5 });
    assert.deepEqual(toggle.body, { status: false, message: LOGGED_OUT_MESSAGE });
  });

  it('reads the session of the multipart picture upload from its form fields', async () => {
    const who = await signedInUser(server);
    // A real rendered image is used, so the upload is a valid picture and the session fields alone
    // decide the outcome.
    const picture = await renderDefaultGiftCard();
    const form = (token: string) => {
      const data = new FormData();
      data.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
      data.append('user_id', String(who.userId));
      data.append('session_token', token);
      return data;
    };
    // The header token is always the right one and only the form field varies, so a wrong token is
    // noticed only if the form is read before the session check. No content type is set, because
    // fetch adds it together with the multipart boundary.
    const upload = (token: string) =>
      fetch(server.url + ENDPOINT_PATHS.UPLOAD_PROFILE_PICTURE.path, {
        method: 'POST',
        headers: { session_token: who.token },
        body: form(token),
      });

    const signedIn = await upload(who.token);
    // The session was accepted, and the upload ends at the absent handler.
    assert.equal(signedIn.status, 501);
    assert.deepEqual(await signedIn.json(), { status: false, message: MESSAGES.NOT_AVAILABLE });

    const wrongToken = await upload('another-token');
    assert.equal(wrongToken.status, 200);
    assert.deepEqual(await wrongToken.json(), { status: false, message: LOGGED_OUT_MESSAGE });
  });
});

describe('sessions and secrets', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('stores only the SHA-256 of a token, and a token ends once', async () => {
    const { userId, token } = await signedInUser(server);
    const rows = await readRows(server.db, 'SELECT * FROM sessions WHERE user_id = ?', userId);
    assert.deepEqual(
      rows.map((row) => (row as { token_hash: string }).token_hash),
      [sha256Hex(token)],
    );
    // Searches all columns of the row, not just the hash, for the plain token.
    assert.ok(!JSON.stringify(rows).includes(token));
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, as base64url adds no
    // padding here.
    assert.equal(token.length, 43, '32 random bytes as base64url');
    // The result tells whether a live session was ended, so the first call gives true and a repeat
    // with the same token gives false.
    assert.equal(await server.app.keepsy.sessions.endSession(token), true);
    assert.equal(await server.app.keepsy.sessions.endSession(token), false);
  });

  it('answers sessions checked together each by its own row, on PostgreSQL in one statement', async () => {
    const alice = await signedInUser(server);
    const bob = await signedInUser(server);
    const ended = await signedInUser(server);
    await server.app.keepsy.sessions.endSession(ended.token);
    const byAdmin = await signedInUser(server);
    await server.app.keepsy.sessions.endSessionsOfUser(byAdmin.userId, { byAdmin: true });
    const blocked = await signedInUser(server, { blocked: true });

    let statements = 0;
    // The new object inherits everything from the real store and replaces only query, which counts
    // and then passes the call on. The real store itself stays unchanged.
    const counted = Object.create(server.db, {
      query: {
        value: (sql: string, params: readonly unknown[]) => {
          statements += 1;
          return server.db.query(sql, params);
        },
      },
    }) as Store;
    // A separate session store on the same database, so statements issued by the running server
    // are not counted.
    const sessions = new SessionStore(counted, Date.now);
    // The last column is the user's id where the session is accepted and the reason where it is
    // refused. One token appears twice, so a shared lookup has to answer both callers.
    const cases: [string, { userId: number; token: string }, number | string][] = [
      ['a live session', alice, alice.userId],
      ['another live session', bob, bob.userId],
      ['the same token again', alice, alice.userId],
      ['an ended session', ended, 'ended'],
      ['a session ended by an administrator', byAdmin, 'ended-by-admin'],
      ['a blocked account', blocked, 'blocked'],
      ['an unknown token', { userId: alice.userId, token: 'made-up' }, 'unknown-session'],
      ["another user's token", { userId: alice.userId, token: bob.token }, 'user-mismatch'],
    ];
    // All checks are started before any is awaited, which gives the store the chance to join them.
    // Awaiting them one after another would leave nothing to combine.
    const results = await Promise.all(
      cases.map(([, who]) =>
        sessions.authenticate({ userId: who.userId, bodyToken: who.token, headerToken: who.token }),
      ),
    );
    // Results are matched by position, so an answer handed to the wrong caller shows up under that
    // case's name.
    cases.forEach(([name, , expected], i) => {
      const result = results[i];
      assert.equal(result.ok ? result.user.id : result.reason, expected, name);
    });
    // The single statement is required only on PostgreSQL; with another engine the answers must be
    // right, but the count is left open.
    if (server.db.engine === 'postgres') assert.equal(statements, 1);
    // The account as its own row reads it, every column with its value and type.
    const first = results[0];
    // Also narrows the type, so that user can be read from the result below.
    assert.ok(first.ok);
    // Strict deep equality compares prototypes too, so the user is first copied into a plain
    // object.
    assert.deepEqual(
      { ...first.user },
      await readRow(server.db, 'SELECT * FROM users WHERE id = ?', alice.userId),
    );
  });

  it('hashes secrets with a salt and verifies them', async () => {
    // The same text is hashed twice; the salt makes the results differ, so equal secrets cannot be
    // recognised by comparing hashes.
    const first = await hashSecret('Keepsy#2026');
    const second = await hashSecret('Keepsy#2026');
    assert.notEqual(first, second);
    assert.match(first, /^scrypt\$/);
    assert.ok(!first.includes('Keepsy#2026'));
    assert.equal(await verifySecret('Keepsy#2026', first), true);
    assert.equal(await verifySecret('Keepsy#2027', first), false);
    // A stored value that is empty, broken, in plain text or absent must count as no match and not
    // throw, so the caller gets a plain false.
    for (const malformed of ['', 'scrypt$1$2', 'plain-text', null, undefined]) {
      assert.equal(await verifySecret('Keepsy#2026', malformed), false, String(malformed));
    }
  });
});
