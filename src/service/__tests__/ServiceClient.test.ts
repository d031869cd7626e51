/*
 * Runs the service client against a fake service, store and platform, and checks what is sent, how
 * often and when, what is reported, and what the caller gets back. Before each test the fakes are
 * made anew with a signed-in user; a test sets the answers per endpoint, makes its requests, then
 * reads the recorded requests and the crash and tracker logs. Tests with retries turn on fake
 * timers before the request starts, so the waits between attempts take no real time. Most of them
 * go through a helper that runs those timers and hands back the failure.
 */
import { setAppConfigForTests } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  FAKE_TIME_OUT,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import {
  HttpFailure,
  iosPictureLocation,
  isServiceFailure,
  retryDelay,
  serviceHttpClient,
  ServiceClient,
  type ServiceFailure,
} from '../ServiceClient';
import { ServiceEndpoints } from '../ServiceEndpoints';
import { callService } from '../envelope';

const BASE = 'https://svc.test';
/**
 * Kept as JSON text, as the store holds it. Request bodies are expected to carry the number 42, so
 * the client has to parse this record and not just pass it on.
 */
const USER = JSON.stringify({ user_id: 42, username: 'ann' });
const TOKEN = 'tok-abc';
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The anchors reject anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

beforeEach(() => {
  // Setting the base here is enough although the endpoint table was imported earlier, because each
  // address is put together when it is read.
  setAppConfigForTests({ serviceBaseUrl: BASE });
  platform = installFakePlatform();
  store = installFakeStore({ user: USER, currSessionToken: TOKEN });
  service = installFakeService();
});

afterEach(() => {
  service.uninstall();
  // Tests switch to fake timers without switching back, so this keeps the next test on the real
  // clock.
  jest.useRealTimers();
  // Undoes the spies on Math.random, the device type and fetch, which would otherwise leak into
  // later tests.
  jest.restoreAllMocks();
});

/** Runs a request to its end under fake timers; gives the failure (or undefined). */
async function settle(request: Promise<unknown>): Promise<ServiceFailure | undefined> {
  let failure: ServiceFailure | undefined;
  // Both outcomes are handled before the timers run, so a rejection during the waits already has
  // its handler. The resulting promise fulfils either way, and a failure is kept in the variable
  // above.
  const done = request.then(
    () => undefined,
    (e: ServiceFailure) => {
      failure = e;
    },
  );
  // The async form lets promise callbacks run between timers. A retry's wait is only scheduled
  // once the attempt before it has failed, so running just the timers present at the start would
  // miss the later ones.
  await jest.runAllTimersAsync();
  await done;
  return failure;
}

/**
 * Milliseconds between one attempt and the next, one fewer than the attempts: starts at 0, 2500
 * and 7000 give 2500 and 4500.
 */
const gaps = (name: Parameters<FakeService['requestsTo']>[0]) => {
  const at = service.requestsTo(name).map((r) => r.at);
  // After the slice, index i in the shortened list belongs to attempt i + 1 of the full one, so
  // at[i] is the attempt just before t.
  return at.slice(1).map((t, i) => t - at[i]);
};

describe('retry policy', () => {
  it('retryDelay stays inside 2-3 s, 4-5 s and 8-9 s', () => {
    // Pairs of retry number and the lower edge of its window. Each window is one second wide, so
    // 0.5 for retry 2 gives 4500.
    for (const [n, low] of [
      [1, 2000],
      [2, 4000],
      [3, 8000],
    ]) {
      expect(retryDelay(n, () => 0)).toBe(low);
      expect(retryDelay(n, () => 0.5)).toBe(low + 500);
      // The upper edge is excluded, as Math.random stays below 1: the first wait can come close to
      // 3000 but not reach it.
      expect(retryDelay(n, () => 0.999999)).toBeLessThan(low + 1000);
    }
  });

  it.each([[0], [0.5], [0.9999]])(
    'four 503 answers (random %p): four attempts, waits in their windows, one report',
    async (random) => {
      jest.useFakeTimers();
      // A fixed random value makes the waits exact, and the three cases cover the bottom, the
      // middle and nearly the top of each window.
      jest.spyOn(Math, 'random').mockReturnValue(random);
      service.setHandlers({ LOGIN: { status: 503, data: { status: false } } });

      const failure = await settle(
        ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN, { a: 1 }),
      );

      // One first attempt and three retries, which leaves three gaps to measure.
      expect(service.requestsTo('LOGIN')).toHaveLength(4);
      const [w1, w2, w3] = gaps('LOGIN');
      expect(w1).toBeGreaterThanOrEqual(2000);
      expect(w1).toBeLessThan(3000);
      expect(w2).toBeGreaterThanOrEqual(4000);
      expect(w2).toBeLessThan(5000);
      expect(w3).toBeGreaterThanOrEqual(8000);
      expect(w3).toBeLessThan(9000);
      // Rounded down to whole milliseconds: 0.9999 gives 2999.9, so the wait is 2999, while 0.5
      // gives 2500.
      expect(w1).toBe(Math.floor(2000 + random * 1000));
      // Four attempts failed, yet there is a single entry in each log: the retried failures in
      // between stay silent.
      expect(platform.crashLogs).toEqual(['Request failed with status code 503']);
      expect(platform.trackerMessages).toEqual(['Request failed with status code 503']);
      expect(failure).toMatchObject({
        message: 'Request failed with status code 503',
        code: 'ERR_BAD_RESPONSE',
        response: { status: 503, data: { status: false } },
        config: { url: ServiceEndpoints.LOGIN, method: 'post' },
      });
      expect(isServiceFailure(failure)).toBe(true);
      // What callers receive is not an Error, so an instanceof test would miss it;
      // isServiceFailure is the way to recognise it.
      expect(failure).not.toBeInstanceOf(Error);
    },
  );

  // A connection failure and the 5xx answers, up to 599, are tried four times. The 4xx answers
  // here, 429 included, and a time-out end after the first attempt. However many attempts were
  // made, the last failure is reported once.
  it.each<[string, number, FakeAnswer, string]>([
    ['a 404', 1, { status: 404 }, 'Request failed with status code 404'],
    ['a 429', 1, { status: 429 }, 'Request failed with status code 429'],
    ['a 409', 1, { status: 409 }, 'Request failed with status code 409'],
    ['a time-out', 1, FAKE_TIME_OUT, 'timeout of 60000ms exceeded'],
    ['a connection failure', 4, FAKE_NETWORK_ERROR, 'Network Error'],
    ['a 500', 4, { status: 500 }, 'Request failed with status code 500'],
    ['a 599', 4, { status: 599 }, 'Request failed with status code 599'],
  ])('%s gives %i attempt(s), then one report', async (_label, attempts, answer, text) => {
    jest.useFakeTimers();
    service.setHandlers({ BUY_GIFT_CARD: answer });
    const failure = await settle(
      ServiceClient._makePostRequest(ServiceEndpoints.BUY_GIFT_CARD, { amount: 500 }),
    );
    expect(service.requestsTo('BUY_GIFT_CARD')).toHaveLength(attempts);
    expect(platform.crashLogs).toEqual([text]);
    expect(platform.trackerMessages).toEqual([text]);
    expect(failure?.message).toBe(text);
  });

  // The last two columns are the attempts made and the calls of onFirstFailure. A failure that
  // ends the request at once gives 0 calls, since the caller learns of it from the rejection
  // itself.
  it.each<[string, FakeAnswer, number, number]>([
    ['a connection failure', FAKE_NETWORK_ERROR, 4, 1],
    ['a 503', { status: 503 }, 4, 1],
    ['a time-out', FAKE_TIME_OUT, 1, 0],
    ['a 404', { status: 404 }, 1, 0],
  ])(
    'after %s the caller is told of the first failure %#: only when retries follow, once',
    async (_label, answer, attempts, told) => {
      jest.useFakeTimers();
      service.setHandlers({ GET_USER_WALLET_OPTIMIZED: answer });
      // The check sits inside the callback because the moment matters: at the end there would be
      // four requests, whenever the call had come.
      const onFirstFailure = jest.fn(() => {
        // Told right after the first attempt, before any retry went out.
        expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(1);
      });
      await settle(
        ServiceClient._makePostRequest(
          ServiceEndpoints.GET_USER_WALLET_OPTIMIZED,
          {},
          {
            onFirstFailure,
          },
        ),
      );
      expect(service.requestsTo('GET_USER_WALLET_OPTIMIZED')).toHaveLength(attempts);
      // Called once even where three retries follow, so a caller can use it to show a notice
      // without guarding against repeats.
      expect(onFirstFailure).toHaveBeenCalledTimes(told);
    },
  );

  it('treats the clarified time-out code like the plain one', async () => {
    jest.useFakeTimers();
    service.setHandlers({ LOGIN: { status: 503 } });
    // Replacing the transport bypasses the fake service, so the 503 set above is not what answers.
    // The logged text confirms that the thrown failure was the one handled.
    serviceHttpClient().transport = async (request) => {
      throw new HttpFailure('timeout of 1ms exceeded', 'ETIMEDOUT', request);
    };
    await settle(serviceHttpClient().post(ServiceEndpoints.LOGIN, {}));
    expect(platform.crashLogs).toEqual(['timeout of 1ms exceeded']);
  });

  it('a 503 then a 200: two attempts, the answer, nothing reported', async () => {
    jest.useFakeTimers();
    service.setHandlers({
      // nth counts the requests to this endpoint from 1, so the first attempt fails and the retry
      // succeeds.
      LOGIN: ({ nth }) => (nth === 1 ? { status: 503 } : { data: { status: true } }),
    });
    let data: unknown;
    // settle only hands back a failure, so the answer has to be picked up here on the way through.
    await settle(
      ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN).then((r) => {
        data = r.data;
      }),
    );
    expect(data).toEqual({ status: true });
    expect(service.requestsTo('LOGIN')).toHaveLength(2);
    // A failure that a retry makes good leaves no trace in either log.
    expect(platform.crashLogs).toEqual([]);
    expect(platform.trackerMessages).toEqual([]);
  });

  it('retries keep the body and the Idempotency-Key; the next request gets a new key', async () => {
    jest.useFakeTimers();
    service.setHandlers({
      // The count runs on across both operations below: requests 1 and 2 fail, 3 completes the
      // first operation, and 4 is the whole of the second.
      SEND_GFT_CARD: ({ nth }) => (nth <= 2 ? FAKE_NETWORK_ERROR : { data: { status: true } }),
    });
    await settle(ServiceClient._makePostRequest(ServiceEndpoints.SEND_GFT_CARD, { amount: 5 }));
    await settle(ServiceClient._makePostRequest(ServiceEndpoints.SEND_GFT_CARD, { amount: 5 }));

    const sent = service.requestsTo('SEND_GFT_CARD');
    expect(sent).toHaveLength(4);
    const keys = sent.map((r) => r.headers['Idempotency-Key']);
    keys.forEach((k) => expect(k).toMatch(UUID));
    // Repeats of one operation share a key, which lets the service recognise them as the same
    // request. A new operation needs a new key even when its body is equal, or a second gift card
    // of the same amount could pass for a repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    sent.forEach((r) => expect(r.body).toEqual(sent[0].body));
    sent.forEach((r) => expect(r.headers.session_token).toBe(TOKEN));
  });

  it('a caller’s intent key is sent as the Idempotency-Key, by every kind of request', async () => {
    service.setHandlers({
      SEND_GFT_CARD: { data: { status: true } },
      REGISTER: { data: { status: true } },
      TOGGLEFAVORITE: { data: { status: true } },
    });
    // With a key from the caller, separate operations share it too, unlike the generated keys,
    // which change with each operation.
    const call = { idempotencyKey: 'intent-1' };
    await ServiceClient._makePostRequest(ServiceEndpoints.SEND_GFT_CARD, { amount: 5 }, call);
    await ServiceClient._makePostRequest(ServiceEndpoints.SEND_GFT_CARD, { amount: 5 }, call);
    await ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.REGISTER, {}, call);
    await ServiceClient._favoriteBrandName(false, 7, call);
    // Compares the requests in the order they were sent, over all endpoints; each call above is
    // awaited, so that order is fixed.
    expect(service.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([
      'intent-1',
      'intent-1',
      'intent-1',
      'intent-1',
    ]);
    // The key travels in the header alone and adds no field to the body.
    expect(service.lastBody('SEND_GFT_CARD')).toEqual({
      amount: 5,
      user_id: 42,
      session_token: TOKEN,
    });
  });
});

describe('failure reports', () => {
  // Reporting is on unless the flag is false: leaving out the options, or just the flag, still
  // reports.
  it.each<[string, number, object | undefined]>([
    ['no options', 1, undefined],
    ['options without the flag', 1, { headers: {} }],
    ['handlerEnabled true', 1, { handlerEnabled: true }],
    ['handlerEnabled false', 0, { handlerEnabled: false }],
  ])('%s: %i report(s)', async (_label, reports, options) => {
    // A 400 is not retried, so this needs no fake timers.
    service.setHandlers({ LOGOUT: { status: 400 } });
    const failure = await serviceHttpClient()
      .post(ServiceEndpoints.LOGOUT, {}, options)
      .catch((e: unknown) => e);
    expect(isServiceFailure(failure)).toBe(true);
    expect(platform.crashLogs).toHaveLength(reports);
    expect(platform.trackerMessages).toHaveLength(reports);
  });

  it('reports and passes on no request data or credentials', async () => {
    service.setHandlers({ GET_USER_PROFILE: { status: 401, data: { status: false } } });
    const failure = await ServiceClient._makePostRequest(ServiceEndpoints.GET_USER_PROFILE, {
      password: 'hunter2',
    }).catch((e: unknown) => e);
    // Turning the logs and the failure into one text finds a leaked value at any depth. The
    // request did carry all three values searched for below, so they could have leaked from its
    // headers or body.
    const everything = JSON.stringify([platform.crashLogs, platform.trackerMessages, failure]);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('hunter2');
    expect(everything).not.toContain('"user_id":42');
  });

  it('no stored user record: fails before sending and reports nothing', async () => {
    // The token is still there, so what is tested is that a token without a user record is not
    // enough to send a request.
    store = installFakeStore({ currSessionToken: TOKEN });
    const attempts = [
      ServiceClient._makePostRequest(ServiceEndpoints.GET_USER_WALLET_OPTIMIZED),
      ServiceClient._favoriteBrandName(true, 3),
      ServiceClient._uploadProfilePicture({ uri: 'file:///a.jpg' }),
    ];
    for (const attempt of attempts) await expect(attempt).rejects.toThrow(/No signed-in user/);
    // The user is looked up before anything goes out, so this failure cannot leave an operation
    // half done on the service.
    expect(service.requests).toHaveLength(0);
    expect(platform.crashLogs).toEqual([]);
    expect(platform.trackerMessages).toEqual([]);
  });

  it('a store failure fails the operation with that error, without a request', async () => {
    const error = new Error('store down');
    store.failNext('keyValue', 'multiGet', error);
    // toBe asks for the very same error object, so the store's error must reach the caller
    // unwrapped.
    await expect(ServiceClient._makePostRequest(ServiceEndpoints.LOGOUT)).rejects.toBe(error);
    expect(service.requests).toHaveLength(0);
  });

  it('an endpoint without a handler answers 501 (a 5xx, so it is retried)', async () => {
    jest.useFakeTimers();
    const failure = await settle(
      ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.REGISTER),
    );
    expect(failure?.response).toEqual({ status: 501, data: { status: false } });
    expect(service.requestsTo('REGISTER')).toHaveLength(4);
    // Listed once by name, although four requests went unanswered by a handler.
    expect(service.unhandled()).toEqual(['REGISTER']);
  });
});

describe('whether a failed request may have been carried out', () => {
  // The last column says whether the service may have acted. No answer, a time-out, a 5xx and a
  // 409 leave that open; a 404 or 422 settles that it did not. Callers need this before offering
  // to send a gift card again.
  it.each<[string, FakeAnswer, boolean]>([
    ['no answer (connection closed)', FAKE_NETWORK_ERROR, true],
    ['out of time', FAKE_TIME_OUT, true],
    ['the service failed (503)', { status: 503 }, true],
    ['still running (409)', { status: 409 }, true],
    ['refused outright (422)', { status: 422 }, false],
    ['not found (404)', { status: 404 }, false],
  ])('%s: %s', async (_label, answer, unknown) => {
    jest.useFakeTimers();
    service.setHandlers({ SEND_GFT_CARD: answer });
    // callService resolves with a result even when the request fails, so the timers can run before
    // anyone awaits it, without the handlers that settle attaches.
    const outcome = callService(ServiceClient._makePostRequest(ServiceEndpoints.SEND_GFT_CARD));
    await jest.runAllTimersAsync();
    await expect(outcome).resolves.toMatchObject({ kind: 'failed', outcomeUnknown: unknown });
  });

  it('no stored user: nothing was sent, so nothing was done', async () => {
    store = installFakeStore({ currSessionToken: TOKEN });
    const outcome = await callService(ServiceClient._makePostRequest(ServiceEndpoints.LOGOUT));
    // Not every failure leaves the outcome open: one from before sending gives false.
    expect(outcome).toMatchObject({ kind: 'failed', outcomeUnknown: false });
  });
});

describe('network log', () => {
  it('records every attempt and its answer, with secrets masked', async () => {
    jest.useFakeTimers();
    platform.services.networkLog.start();
    service.setHandlers({
      SEND_FEEDBACK: ({ nth }) => (nth === 1 ? { status: 502 } : { data: { status: true } }),
    });
    await settle(ServiceClient._makePostRequest(ServiceEndpoints.SEND_FEEDBACK, { text: 'hi' }));
    // The log lists its newest entry first, so it is turned round to read in the order of sending.
    // Copying first leaves the log's own list as it was.
    const entries = [...platform.services.networkLog.entries()].reverse();
    expect(entries.map((e) => [e.method, e.url, e.status])).toEqual([
      ['POST', ServiceEndpoints.SEND_FEEDBACK, 502],
      ['POST', ServiceEndpoints.SEND_FEEDBACK, 200],
    ]);
    expect(entries[0].error).toBe('Request failed with status code 502');
    // The failed attempt is masked just like the successful one. The user id stays readable; the
    // token is masked in both body and header, and so is the idempotency key.
    for (const entry of entries) {
      expect(JSON.parse(entry.requestBody)).toEqual({
        text: 'hi',
        user_id: 42,
        session_token: '********',
      });
      expect(entry.requestHeaders.session_token).toBe('********');
      expect(entry.requestHeaders['Idempotency-Key']).toBe('********');
    }
    // Covers the fields not checked one by one above.
    expect(JSON.stringify(entries)).not.toContain(TOKEN);
  });
});

describe('operations', () => {
  // Runs after the outer beforeEach, so these handlers go to the fake service made for the current
  // test.
  beforeEach(() => {
    service.setHandlers({
      SEND_VERIFICATION_CODE: { data: { status: true } },
      VALIDATE_VERIFICATION_CODE: { data: { status: true } },
      TOGGLEFAVORITE: { data: { status: true } },
      GET_TRANSACTIONS: { data: { status: true, transactions: [] } },
      UPLOAD_PROFILE_PICTURE: { data: { status: true } },
      LOGIN: { data: { status: true } },
    });
  });

  // Returns the one request sent to an endpoint and fails if there were none or several, so each
  // use also checks that nothing was sent twice.
  const only = (name: Parameters<FakeService['requestsTo']>[0]) => {
    const sent = service.requestsTo(name);
    expect(sent).toHaveLength(1);
    return sent[0];
  };

  it('complete with the HTTP response', async () => {
    const response = await ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS);
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ status: true, transactions: [] });
  });

  it('_sendVerificationCode sends the given user id and token', async () => {
    await ServiceClient._sendVerificationCode(9, 'tok-arg');
    const sent = only('SEND_VERIFICATION_CODE');
    expect(sent.url).toBe(`${BASE}/api/account/generateOTP`);
    expect(sent.body).toEqual({ user_id: 9, session_token: 'tok-arg' });
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      session_token: 'tok-arg',
    });
    // The id and token come from the arguments, 9 and not the stored 42, so the store is not read
    // at all.
    expect(store.callsTo('keyValue')).toHaveLength(0);
  });

  it('_validateVerificationCode takes code, user id, token in that order', async () => {
    await ServiceClient._validateVerificationCode('123456', 9, 'tok-arg');
    const sent = only('VALIDATE_VERIFICATION_CODE');
    // The code is the first argument but travels as otp. Three distinct values make a swapped
    // argument show up.
    expect(sent.body).toEqual({ user_id: 9, otp: '123456', session_token: 'tok-arg' });
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      session_token: 'tok-arg',
    });
  });

  // The flag tells the present state, not the wanted one: a brand that is already a favourite gets
  // removed.
  it.each([
    [true, 'delete'],
    [false, 'add'],
  ])('_favoriteBrandName with the flag %p sends action %p', async (isFavorite, action) => {
    await ServiceClient._favoriteBrandName(isFavorite, 'b-7');
    const sent = only('TOGGLEFAVORITE');
    expect(sent.body).toEqual({ user_id: 42, brand_id: 'b-7', action, session_token: TOKEN });
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      session_token: TOKEN,
    });
  });

  it('_makePostRequest sends the stored user_id and token over the given ones', async () => {
    await ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS, {
      user_id: 17,
      session_token: 'forged',
      amount: 5,
    });
    const sent = only('GET_TRANSACTIONS');
    // Stored values replace the caller's 17 and its token, while other fields such as amount pass
    // through. A caller therefore cannot send a request in another user's name by way of the body.
    expect(sent.body).toEqual({ amount: 5, user_id: 42, session_token: TOKEN });
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      session_token: TOKEN,
    });
    // User and token come from a single read, which keeps them from being taken from two different
    // log-ins.
    expect(store.callsTo('keyValue', 'multiGet')).toEqual([
      { backend: 'keyValue', op: 'multiGet', keys: ['user', 'currSessionToken'] },
    ]);
  });

  it('_makePostRequest without a body sends exactly user_id and session_token', async () => {
    await ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS);
    expect(only('GET_TRANSACTIONS').body).toEqual({ user_id: 42, session_token: TOKEN });
  });

  it('_makePostRequest has a 60000 ms limit; the others have none', async () => {
    await ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS);
    await ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN);
    await ServiceClient._favoriteBrandName(false, 1);
    // Listed in the order of the calls above; 0 stands for no limit.
    expect(service.requests.map((r) => r.timeout)).toEqual([60000, 0, 0]);
  });

  it('two requests started together read the credentials separately', async () => {
    await Promise.all([
      ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS),
      ServiceClient._makePostRequest(ServiceEndpoints.GET_TRANSACTIONS),
    ]);
    // Credentials are not shared between requests, so one that starts after a new log-in does not
    // reuse the old token.
    expect(store.callsTo('keyValue', 'multiGet')).toHaveLength(2);
  });

  it('_makePostRequestWithoutAuthentication sends a copy of the body and adds nothing', async () => {
    const body = { email: 'a@b.c', nested: { x: 1 } };
    await ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN, body);
    const sent = only('LOGIN');
    expect(sent.body).toEqual(body);
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent.headers).not.toHaveProperty('session_token');
    // Adding fields to the caller's own object would show here, even if the request itself looked
    // right.
    expect(body).toEqual({ email: 'a@b.c', nested: { x: 1 } });
    expect(store.calls).toHaveLength(0);

    await ServiceClient._makePostRequestWithoutAuthentication(ServiceEndpoints.LOGIN);
    // Without a body argument an empty object is sent, not an absent body.
    expect(service.lastBody('LOGIN')).toEqual({});
  });

  it('_uploadProfilePicture in the browser sends the picture bytes', async () => {
    // The device type picks the upload branch, so it has to be set before the call.
    jest.spyOn(platform.services.device, 'osType').mockReturnValue('web');
    const picture = new Blob(['png-bytes'], { type: 'image/png' });
    // Only blob() is provided, as that is all the upload needs from the response; the cast below
    // covers the rest of the type.
    const fetchMock = jest.fn(async () => ({ blob: async () => picture }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
    await ServiceClient._uploadProfilePicture({
      uri: 'blob:http://x/1',
      fileName: 'me.png',
      mimeType: 'image/png',
    });
    expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
    // The fake service records a form as name and value pairs in the order they were added, so the
    // file comes first.
    const parts = service.lastBody('UPLOAD_PROFILE_PICTURE') as [string, unknown][];
    expect(parts.map(([name]) => name)).toEqual(['file', 'user_id', 'session_token']);
    const file = parts[0][1] as File;
    expect(file.name).toBe('me.png');
    expect(await file.text()).toBe('png-bytes');
  });
});

// The part before the first /Documents/ is replaced by ~, and a later folder of the same name is
// kept. A location without that folder keeps its full text and just gains the ~ in front.
describe('iosPictureLocation', () => {
  it.each([
    ['file:///var/x/Documents/a.jpg', '~/Documents/a.jpg'],
    ['/a/Documents/b/Documents/c.jpg', '~/Documents/b/Documents/c.jpg'],
    ['file:///var/x/Library/Caches/a.jpg', '~file:///var/x/Library/Caches/a.jpg'],
    ['', '~'],
  ])('%p becomes %p', (location, rewritten) => {
    expect(iosPictureLocation(location)).toBe(rewritten);
  });
});
