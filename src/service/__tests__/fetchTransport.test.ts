/*
 * Tests fetchTransport against a mocked global fetch: how a request is turned into fetch
 * arguments, how an answer is turned into status, headers and data, and how a lost or late answer
 * becomes a coded failure. No test reaches the network.
 */
import { HttpFailure, fetchTransport, type HttpRequest } from '../ServiceClient';

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    url: 'https://svc.test/api/x',
    method: 'post',
    headers: { 'Content-Type': 'application/json', session_token: 'tok' },
    body: { a: 1 },
    timeout: 0,
    ...overrides,
  };
}

/**
 * A Response body can be read only once, so each test builds its own answer.
 */
function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  return new Response(body, { status, headers });
}

// One test switches to fake timers, and each one replaces fetch; both are undone here so that
// nothing leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchTransport', () => {
  it('posts the body as JSON with the headers and reads a JSON answer', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(answer('{"status":true}', 201, { 'X-Extra': 'y' }));
    const response = await fetchTransport(request());
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://svc.test/api/x');
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json', session_token: 'tok' },
    });
    // Headers come back with lower-case names, so 'X-Extra' is found as 'x-extra'. Other headers
    // may be present, as a Response with a text body gets a content type by itself.
    expect(response).toEqual({
      status: 201,
      headers: expect.objectContaining({ 'x-extra': 'y' }),
      data: { status: true },
    });
  });

  // A 502 resolves like any other answer; the transport reports the status and leaves judging it
  // to its caller.
  it.each([
    ['text that is not JSON', 'Bad Gateway', 502, 'Bad Gateway'],
    ['an empty answer', '', 200, ''],
  ])('gives %s as it is, with its status', async (_label, body, status, data) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(body, status));
    expect(await fetchTransport(request())).toMatchObject({ status, data });
  });

  it('passes form data on as it is, leaving its content type to the platform', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer('{}'));
    const form = new FormData();
    form.append('user_id', '42');
    await fetchTransport(request({ body: form }));
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.body).toBe(form);
    // The JSON content type must be dropped, because the platform writes the multipart one
    // together with its boundary.
    expect(init.headers).toEqual({ session_token: 'tok' });
  });

  it('fails with ERR_NETWORK when no answer comes', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const failure = await fetchTransport(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
  });

  it('gives up an attempt at its time limit with ECONNABORTED', async () => {
    jest.useFakeTimers();
    // This fetch settles only when its signal is aborted, so the test passes only if the transport
    // hands over a signal and aborts it.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init!.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The catch is attached before the clock moves, so the rejection at 50 ms is already handled
    // when it comes.
    const attempt = fetchTransport(request({ timeout: 50 })).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(50);
    expect(await attempt).toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 50ms exceeded',
    });
  });
});
