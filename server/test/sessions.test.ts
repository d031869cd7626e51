/*
 * Tests when a session stops working: after idle time, after its full lifetime, or when the
 * account signs in too often. Sessions are created directly in the service and tried out with
 * wallet requests, while a hand-set clock shared by both tests moves time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { LOGGED_OUT_MESSAGE } from '../src/auth';
import { EndpointRegistry } from '../src/registry';
import { type TestServer, addUser, postAs, startServer } from './helpers';

const WALLET = ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path;
const HOUR = 60 * 60 * 1000;

describe('sessions that end', () => {
  let server: TestServer;
  let clock = 1_700_000_000_000;
  before(async () => {
    const registry = new EndpointRegistry();
    // The handler has no work of its own, so a refusal can only come from the session check.
    registry.register('GET_USER_WALLET_OPTIMIZED', () => ({ status: true }));
    server = await startServer({
      registry,
      now: () => clock,
      settings: { sessionIdleMs: 2 * HOUR, sessionLifetimeMs: 10 * HOUR, maxSessionsPerUser: 2 },
    });
  });
  after(() => server.close());

  async function signIn(userId: number) {
    return { userId, token: await server.app.keepsy.sessions.createSession(userId) };
  }
  const wallet = (who: { userId: number; token: string }) => postAs(server, WALLET, who);

  it('ends after the idle time, and after the lifetime however busy', async () => {
    const idle = await signIn(await addUser(server.db));
    clock += HOUR;
    assert.equal((await wallet(idle)).body.status, true, 'a request keeps it alive');
    clock += 2 * HOUR - 1;
    assert.equal((await wallet(idle)).body.status, true);
    // One millisecond less than two idle hours passed above; exactly two hours end the session.
    clock += 2 * HOUR;
    assert.deepEqual((await wallet(idle)).body, { status: false, message: LOGGED_OUT_MESSAGE });
    // Back at a time when the session was still good, it stays refused: expiry ends it for good.
    clock -= 2 * HOUR;
    assert.equal((await wallet(idle)).body.status, false, 'an expired session stays ended');

    const busy = await signIn(await addUser(server.db));
    // Hourly requests never reach the idle limit, so the refusal at hour ten comes from the
    // lifetime.
    for (let hours = 0; hours < 9; hours++) {
      clock += HOUR;
      assert.equal((await wallet(busy)).body.status, true, `hour ${hours}`);
    }
    clock += HOUR;
    assert.deepEqual((await wallet(busy)).body, { status: false, message: LOGGED_OUT_MESSAGE });
  });

  it('keeps a bounded number of live sessions per account, ending the oldest', async () => {
    const userId = await addUser(server.db);
    const first = await signIn(userId);
    // Distinct creation times make it clear which session is the oldest.
    clock += 1;
    const second = await signIn(userId);
    clock += 1;
    const third = await signIn(userId);
    assert.equal((await wallet(first)).body.message, LOGGED_OUT_MESSAGE);
    assert.equal((await wallet(second)).body.status, true);
    assert.equal((await wallet(third)).body.status, true);
  });
});
