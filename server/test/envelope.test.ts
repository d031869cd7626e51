/*
 * Checks over HTTP how the service wraps its answers: a JSON object with a boolean status, on
 * refusal as on success. One server is started for all tests with a registry of four handlers,
 * which throw a plain error, throw an HttpError, return an array instead of an envelope, or build
 * an address from the request. Endpoints outside that registry show what the service answers by
 * itself. The server's log lines pile up across tests, so a test that reads them first notes how
 * many there are.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_NAMES, ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { absoluteUrl } from '../src/context';
import { HttpError, MESSAGES } from '../src/envelope';
import { EndpointRegistry } from '../src/registry';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';

describe('response envelope', () => {
  let server: TestServer;

  before(async () => {
    const registry = new EndpointRegistry();
    registry.register('GET_KP_URL', () => {
      throw new Error('database is on fire');
    });
    registry.register('VERIFY_PHONE', () => {
      throw new HttpError(422, 'That phone number cannot be used.', { err_code: 'P001' });
    });
    // A handler that forgets the envelope.
    registry.register('HAS_USED_FREE_GFT', () => ['oops'] as never);
    registry.register('GET_USER_PROFILE', (context) => ({
      status: true,
      photo: context.absoluteUrl('/static/brands/2/logo.png'),
    }));
    server = await startServer({ registry });
  });
  after(() => server.close());

  it('registers every endpoint path as POST', async () => {
    // The fixed count makes a name added or dropped by accident fail here, and keeps the loop
    // below from passing on an empty list.
    assert.equal(ENDPOINT_NAMES.length, 48);
    for (const name of ENDPOINT_NAMES) {
      const { path } = ENDPOINT_PATHS[name];
      const answer = await post(server, path, {});
      // Without a session or a useful body the status may be 501, 500 or 422; only 404 would mean
      // that the route is missing.
      assert.notEqual(answer.status, 404, name);
      assert.equal(typeof answer.body.status, 'boolean', name);
      const asGet = await fetch(server.url + path);
      assert.equal(asGet.status, 404, `${name} answers POST only`);
    }
  });

  it('answers 501 without a made-up success for an endpoint without a handler', async () => {
    // LOGIN has no handler in this registry, so the credentials do not matter: the refusal has to
    // come before anyone could take it for a log-in.
    const answer = await post(server, ENDPOINT_PATHS.LOGIN.path, { email: 'a', password: 'b' });
    assert.equal(answer.status, 501);
    assert.deepEqual(answer.body, { status: false, message: 'This feature is not available yet.' });
  });

  it('refuses bodies that are not one JSON object with 400', async () => {
    const path = ENDPOINT_PATHS.LOGIN.path;
    // Each case holds the body text, its content type and the expected message. The doubled
    // backslash leaves a JSON escape in the text, so that body parses and is refused for the NUL
    // character in its value, not as bad JSON.
    const cases: [string, string, string][] = [
      ['{"email": ', 'application/json', MESSAGES.BAD_JSON],
      ['', 'application/json', MESSAGES.BAD_JSON],
      ['[1, 2]', 'application/json', MESSAGES.NOT_AN_OBJECT],
      ['"text"', 'application/json', MESSAGES.NOT_AN_OBJECT],
      ['null', 'application/json', MESSAGES.NOT_AN_OBJECT],
      ['{"__proto__": {"status": true}}', 'application/json', MESSAGES.BAD_JSON],
      ['{"email": "a\\u0000b", "password": "b"}', 'application/json', MESSAGES.BAD_REQUEST],
      ['email=a', 'text/plain', MESSAGES.NOT_AN_OBJECT],
      ['<xml/>', 'application/xml', MESSAGES.UNSUPPORTED_TYPE],
    ];
    for (const [body, type, message] of cases) {
      const answer = await post(server, path, body, { 'content-type': type });
      // The status only has to lie in the 400s, while the message is compared exactly.
      assert.equal(answer.status >= 400 && answer.status < 500, true, `${body} → ${answer.status}`);
      assert.deepEqual(answer.body, { status: false, message }, body);
    }
  });

  it('answers unknown /api routes with 404 in the envelope', async () => {
    for (const path of ['/api/nothing/here', '/api', '/api/account/login/extra']) {
      const answer = await post(server, path, {});
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body, { status: false, message: MESSAGES.NOT_FOUND }, path);
    }
  });

  it('answers an unexpected error with 500 and logs it without request data', async () => {
    // The first test already ran this failing handler on the same server, so only lines written
    // from here on may count.
    const logsBefore = server.logs.length;
    const answer = await post(server, ENDPOINT_PATHS.GET_KP_URL.path, { phone: '+15550001111' });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, {
      status: false,
      message: 'Something went wrong. Please try again later.',
    });
    const logged = server.logs
      .slice(logsBefore)
      .filter((line) => line.includes('unexpected error'));
    assert.equal(logged.length, 1);
    assert.match(logged[0], /database is on fire/);
    // The phone number went in with the request; the error's own text may be logged, but not what
    // the caller sent.
    assert.ok(!logged[0].includes('+15550001111'));
  });

  it('answers a handler without an envelope with 500', async () => {
    const answer = await post(server, ENDPOINT_PATHS.HAS_USED_FREE_GFT.path, {});
    assert.equal(answer.status, 500);
    assert.equal(answer.body.message, MESSAGES.UNEXPECTED);
  });

  it("turns a handler's HttpError into its status and envelope", async () => {
    const answer = await post(server, ENDPOINT_PATHS.VERIFY_PHONE.path, {});
    assert.equal(answer.status, 422);
    // The third argument of HttpError ends up beside status and message, not nested under them.
    assert.deepEqual(answer.body, {
      status: false,
      message: 'That phone number cannot be used.',
      err_code: 'P001',
    });
  });

  it('gives handlers full addresses for service paths, from the address the caller used', async () => {
    const who = await signedInUser(server);
    const answer = await postAs(server, ENDPOINT_PATHS.GET_USER_PROFILE.path, who);
    // The server listens on a port picked at start, so a fixed configured address could not match
    // here.
    assert.equal(answer.body.photo, `${server.url}/static/brands/2/logo.png`);
    // Paths with and without a leading slash give the same address; a full address and an empty
    // text come back unchanged.
    const cases: [string, string][] = [
      ['/static/a.png', 'http://h:1/static/a.png'],
      ['static/a.png', 'http://h:1/static/a.png'],
      ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
      ['', ''],
    ];
    for (const [input, expected] of cases) assert.equal(absoluteUrl('http://h:1', input), expected);
  });
});
