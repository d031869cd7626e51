/*
 * Records requests and responses in a fresh log per test and checks what its entries hold
 * afterwards. Secret values must already be replaced by the mask in the stored entry, while
 * ordinary fields keep their values. Bodies go in as JSON text, a plain object or a form, and the
 * checks parse the masked result as JSON. The form case calls the masking function directly,
 * without a log.
 */
import { Platform } from 'react-native';

import { createNetworkLog, MASK, maskBody } from '../networkLog';

describe('network log', () => {
  it('records nothing before it is started', () => {
    const log = createNetworkLog();
    // A log that has not been started returns -1 instead of an entry's id.
    expect(log.recordRequest({ method: 'post', url: 'u', headers: {}, body: {} })).toBe(-1);
    expect(log.entries()).toHaveLength(0);
  });

  it('masks password fields and the session token in body and headers when recording', () => {
    const log = createNetworkLog();
    log.start();
    const id = log.recordRequest({
      method: 'post',
      url: 'https://k/api/account/login',
      headers: { 'Content-Type': 'application/json', session_token: 'tok-secret' },
      body: JSON.stringify({
        email: 'a@b.c',
        password: 'enc-secret',
        pass: 'p2',
        new_password: 'p3',
        session_token: 'tok-secret',
        nested: { confirm_password: 'p4' },
      }),
    });
    // The id ties the answer to its request, so the status and response body are read from the
    // same single entry below.
    log.recordResponse(id, { status: 200, body: { status: true, session_token: 'tok-2' } });
    const [entry] = log.entries();
    const body = JSON.parse(entry.requestBody);
    expect(body).toEqual({
      email: 'a@b.c',
      password: MASK,
      pass: MASK,
      new_password: MASK,
      session_token: MASK,
      nested: { confirm_password: MASK },
    });
    expect(entry.requestHeaders).toEqual({
      'Content-Type': 'application/json',
      session_token: MASK,
    });
    expect(entry.responseBody).not.toContain('tok-2');
    // Searching the whole serialised log also catches a secret copied into a field that the checks
    // above do not read.
    expect(JSON.stringify(log.entries())).not.toMatch(/secret|p2|p3|p4/);
    expect(entry.status).toBe(200);
  });
});

describe('network log masking of sign-in, recovery and replay secrets', () => {
  it('masks social tokens, security answers and the idempotency key, and nothing else', () => {
    const log = createNetworkLog();
    log.start();
    log.recordRequest({
      method: 'post',
      url: 'https://k/api/account/social',
      headers: { 'Idempotency-Key': 'key-secret', Accept: 'application/json' },
      body: {
        social_token: 'st-secret',
        security_answer: 'sa-secret',
        answer: 'an-secret',
        security_question: 'Your first pet?',
        social_id: '12',
      },
    });
    const [entry] = log.entries();
    // Exact equality also guards against masking too much: security_question and social_id
    // resemble masked names but must stay readable.
    expect(JSON.parse(entry.requestBody)).toEqual({
      social_token: MASK,
      security_answer: MASK,
      answer: MASK,
      security_question: 'Your first pet?',
      social_id: '12',
    });
    expect(entry.requestHeaders).toEqual({ 'Idempotency-Key': MASK, Accept: 'application/json' });
    expect(JSON.stringify(log.entries())).not.toContain('secret');
  });
});

describe('network log masking of form bodies', () => {
  // Also puts back the replaced Platform.OS, which would otherwise stay 'web' for later tests.
  afterEach(() => jest.restoreAllMocks());

  it("masks the secret fields of the browser's form body", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const form = new FormData();
    form.append('user_id', '7');
    form.append('session_token', 'tok-secret');
    expect(JSON.parse(maskBody(form))).toEqual({ user_id: '7', session_token: MASK });
  });
});
