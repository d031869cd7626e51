/*
 * Checks how JSON log entries become lines for a person to read. The first test calls prettyLine
 * on single lines and compares whole strings. The second starts a real service, copies its
 * collected log lines by hand into prettyLogStream, and reads back what reached the sink.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { prettyLine, prettyLogStream } from '../src/prettyLog';
import { startServer } from './helpers';

/**
 * Built from local date parts (month 0 is January), so the expected 12:04:31 holds in whatever
 * time zone the tests run.
 */
const AT = new Date(2026, 0, 15, 12, 4, 31).getTime();

describe('development log lines', () => {
  it('turns JSON log lines into readable ones', () => {
    // Each pair is an entry and its exact text. An ordinary request carries no level word, while a
    // warning does. Other messages append their extra fields as key=value, without pid and
    // hostname, and quote a value that contains a space. A stack follows on its own lines.
    const cases: [Record<string, unknown> | string, string][] = [
      [
        {
          level: 30,
          time: AT,
          reqId: 'req-1',
          msg: 'request',
          method: 'POST',
          path: '/api/account/login',
          status: 200,
          ms: 4.2,
        },
        '12:04:31 POST /api/account/login 200 4.2 ms',
      ],
      [
        { level: 40, time: AT, msg: 'request', method: 'GET', path: '/x', status: 404, ms: 1 },
        '12:04:31 WARN GET /x 404 1 ms',
      ],
      [
        {
          level: 30,
          time: AT,
          pid: 7,
          hostname: 'h',
          msg: 'seed data added',
          brandsAdded: 310,
          demoUserCreated: true,
        },
        '12:04:31 INFO  seed data added brandsAdded=310 demoUserCreated=true',
      ],
      [
        { level: 40, time: AT, msg: 'shutting down', signal: 'SIGINT', note: 'two words' },
        '12:04:31 WARN  shutting down signal=SIGINT note="two words"',
      ],
      [
        {
          level: 50,
          time: AT,
          msg: 'unexpected error',
          err: { message: 'boom', stack: 'Error: boom\n    at x' },
        },
        '12:04:31 ERROR unexpected error\nError: boom\n    at x',
      ],
      ['not json at all', 'not json at all'],
    ];
    for (const [entry, expected] of cases) {
      const line = typeof entry === 'string' ? entry : JSON.stringify(entry);
      assert.equal(prettyLine(line), expected);
    }
  });

  it('writes one readable line per request of a running service, secrets still left out', async () => {
    const written: string[] = [];
    const stream = prettyLogStream({ write: (text: string) => written.push(text) });
    const server = await startServer();
    try {
      // The service's own JSON lines, as the stream receives them.
      for (const line of server.logs) stream.write(line);
      // Emptying the array in place keeps it the same one the sink pushes to, and drops the
      // start-up lines.
      written.length = 0;
      await fetch(`${server.url}/api/account/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', session_token: 'secret-token-1' },
        body: JSON.stringify({ email: 'a@b.co', password: 'hunter2' }),
      });
      // The pause leaves time for a log entry written around the end of the response to reach
      // server.logs.
      await new Promise((resolve) => setTimeout(resolve, 20));
      for (const line of server.logs.slice(-1)) stream.write(line);
    } finally {
      await server.close();
    }
    const text = written.join('');
    // The anchors allow just one line, and the status may be any three digits because the outcome
    // of the login does not matter here.
    assert.match(text, /^\d\d:\d\d:\d\d POST \/api\/account\/login \d{3} [\d.]+ ms\n$/);
    assert.doesNotMatch(text, /hunter2|secret-token-1/);
  });
});
