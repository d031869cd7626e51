/*
 * Runs a test server and checks the JSON lines it collects in server.logs. Both tests share that
 * server, whose registry holds a handler that logs its own input and one that throws. Since
 * server.logs keeps growing, the first test looks just at the lines added after it began, while
 * the second searches everything written so far.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { EndpointRegistry } from '../src/registry';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';

describe('request log', () => {
  let server: TestServer;

  before(async () => {
    const registry = new EndpointRegistry();
    // The literals show whether redaction also covers lines that a handler writes itself.
    registry.register('UPDATE_CARD', (context) => {
      // A careless handler that logs what it received.
      context.request.log.info(
        { body: context.body, password: 'Hunter#22', pin: '4321' },
        'updating',
      );
      return { status: true };
    });
    // The error text must reach the log, while the password sent with the same request must not.
    registry.register('LOGIN', () => {
      throw new Error('login store unavailable');
    });
    server = await startServer({ registry });
  });
  after(() => server.close());

  const lines = () => server.logs.map((line) => JSON.parse(line) as Record<string, unknown>);

  it('writes one line per request with method, path, status and time, without the query', async () => {
    const before = server.logs.length;
    // The registry above has no handler for this endpoint, and the expected status is 501. The
    // query is there so that the exact path comparison fails if it is logged.
    await post(server, `${ENDPOINT_PATHS.GET_KP_URL.path}?ref=abc`, {});
    await fetch(`${server.url}/static/brands/3/logo.png`);
    const requestLines = lines()
      .slice(before)
      .filter((line) => line.msg === 'request');
    assert.equal(requestLines.length, 2);
    assert.deepEqual(
      requestLines.map(({ method, path, status }) => ({ method, path, status })),
      [
        { method: 'POST', path: ENDPOINT_PATHS.GET_KP_URL.path, status: 501 },
        { method: 'GET', path: '/static/brands/3/logo.png', status: 200 },
      ],
    );
    assert.ok(requestLines.every((line) => typeof line.ms === 'number'));
    assert.ok(requestLines.every((line) => typeof line.reqId === 'string' && line.reqId !== ''));
  });

  it('never writes a password, token, passcode or card detail', async () => {
    const who = await signedInUser(server);
    const secrets = {
      password: 'Hunter#22-clear',
      passcode: '9876',
      card_number: '6011000990139424',
      pin: '4321',
      otp: '123456',
    };
    await postAs(server, ENDPOINT_PATHS.UPDATE_CARD.path, who, secrets, {
      'idempotency-key': 'key-7f3a9c',
    });
    await post(server, ENDPOINT_PATHS.LOGIN.path, { email: 'demo', password: secrets.password });
    await post(
      server,
      ENDPOINT_PATHS.GET_USER_PROFILE.path,
      { session_token: who.token },
      {
        session_token: who.token,
      },
    );
    // This body lacks its closing brace, so it is not valid JSON. A parse error that quoted its
    // input would put the password in the log.
    await post(server, ENDPOINT_PATHS.LOGIN.path, `{"password": "${secrets.password}"`);

    // Searching the raw text finds a secret in whatever field or message it lands, nested ones
    // included.
    const text = server.logs.join('\n');
    for (const secret of [who.token, 'key-7f3a9c', 'Hunter#22', ...Object.values(secrets)]) {
      assert.ok(!text.includes(secret), `log holds ${secret}`);
    }
    assert.ok(text.includes('login store unavailable'), 'the failure itself is logged');
    assert.ok(text.includes('updating'), "the handler's line is written, redacted");
    // A handler's line carries the id of its request, as the request line does.
    const updating = lines().find((line) => line.msg === 'updating');
    const requestLine = lines().find(
      (line) => line.msg === 'request' && line.path === ENDPOINT_PATHS.UPDATE_CARD.path,
    );
    assert.ok(updating && requestLine);
    assert.equal(updating.reqId, requestLine.reqId);
  });
});
