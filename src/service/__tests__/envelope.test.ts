/*
 * Checks how an answer body from the service is judged and read: whether it is a success, which
 * message to show, and which defaults stand in for fields that are absent or of the wrong kind.
 * The forced log-out texts are compared as exact strings, one of them depending on a setting.
 * These rules come together in callService, which turns a request into an ok, refused or failed
 * result, optionally after checking that a success carries what the caller needs.
 */
import { setAppConfigForTests } from '../../config';
import { ERRORS } from '../../text/MessageCatalogue';
import {
  adminLogoutMessage,
  callService,
  envelopeMessage,
  hasId,
  hasList,
  hasRecord,
  hasText,
  isForcedLogoutMessage,
  isSuccess,
  payloadList,
  payloadRecord,
  payloadText,
  SESSION_ENDED_MESSAGE,
} from '../envelope';

// Set again for each test, because one below changes the address.
beforeEach(() => setAppConfigForTests({ supportEmail: 'help@keepsy.test' }));

describe('isSuccess', () => {
  // Success takes a record whose status is the boolean true. The text 'true', the number 1 and an
  // array holding a good record all fail, and so does a body with data but no status.
  it.each([
    [{ status: true }, true],
    [{ status: true, message: 'Done' }, true],
    [{ cards: [1, 2] }, false],
    [{ status: false }, false],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [null, false],
    ['<html>', false],
    [[{ status: true }], false],
  ])('%j → %p', (body, expected) => {
    expect(isSuccess(body)).toBe(expected);
  });
});

describe('envelopeMessage', () => {
  // A message counts only if it is text with something other than white space; 42 and a blank line
  // give way to the fallback, or to the network text when none is given.
  it.each([
    [{ status: false, message: 'Card expired' }, undefined, 'Card expired'],
    [{ status: false }, undefined, ERRORS.NETWORK],
    [{ status: false, message: '' }, undefined, ERRORS.NETWORK],
    [{ status: false, message: 42 }, undefined, ERRORS.NETWORK],
    [{ status: false, message: ' \n ' }, undefined, ERRORS.NETWORK],
    [{ status: false }, 'Own fallback', 'Own fallback'],
    [undefined, 'Own fallback', 'Own fallback'],
  ])('%j with fallback %p → %p', (body, fallback, expected) => {
    expect(envelopeMessage(body, fallback)).toBe(expected);
  });
});

describe('payload defaults', () => {
  // count and list are there but of the wrong kind for the readers that ask for them, which must
  // act as if they were absent.
  const body = { name: 'Ann', cards: [{ id: 1 }], user: { user_id: 3 }, count: 5, list: 'x' };
  // The readers return different types, so the cast gives the table one common row type. An array
  // does not pass as a record: reading cards as one gives an empty record.
  it.each([
    [payloadText, 'name', 'Ann'],
    [payloadText, 'missing', ''],
    [payloadText, 'count', ''],
    [payloadList, 'cards', [{ id: 1 }]],
    [payloadList, 'missing', []],
    [payloadList, 'list', []],
    [payloadRecord, 'user', { user_id: 3 }],
    [payloadRecord, 'missing', {}],
    [payloadRecord, 'cards', {}],
  ] as [(body: unknown, name: string) => unknown, string, unknown][])(
    '%p(%p)',
    (read, field, expected) => {
      expect(read(body, field)).toEqual(expected);
    },
  );

  it('gives empty values for a body that is not a record', () => {
    expect([payloadText(null, 'a'), payloadList('x', 'a'), payloadRecord(7, 'a')]).toEqual([
      '',
      [],
      {},
    ]);
  });
});

describe('forced log-out texts', () => {
  it('are the two exact texts, the admin one ending with the support address', () => {
    // Written out in full and not built from the code under test, so a change of wording fails
    // here.
    expect(SESSION_ENDED_MESSAGE).toBe(
      'Sorry, you need to logout and login again before you can do this action',
    );
    expect(adminLogoutMessage()).toBe(
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at help@keepsy.test',
    );
  });

  // Matching is exact: a full stop at the end, a space in front, other capitals or another support
  // address each make it an ordinary message.
  it.each([
    [SESSION_ENDED_MESSAGE, true],
    [
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at help@keepsy.test',
      true,
    ],
    [
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at help@keepsy.test.',
      false,
    ],
    [
      'You have been logged out by the KP Admin Team. Please reach out in case of any questions at other@x.test',
      false,
    ],
    [`${SESSION_ENDED_MESSAGE}.`, false],
    [` ${SESSION_ENDED_MESSAGE}`, false],
    [SESSION_ENDED_MESSAGE.toLowerCase(), false],
    ['Card expired', false],
    [undefined, false],
  ])('%p → %p', (text, expected) => {
    expect(isForcedLogoutMessage(text)).toBe(expected);
  });

  it('follow the support address setting', () => {
    // Changed after the module was loaded, which shows that the address is read at each call and
    // not fixed at import.
    setAppConfigForTests({ supportEmail: 'new@keepsy.test' });
    expect(isForcedLogoutMessage(adminLogoutMessage())).toBe(true);
    expect(adminLogoutMessage().endsWith('new@keepsy.test')).toBe(true);
  });
});

describe('callService', () => {
  // Stands in for an HTTP response with just its data, which is all callService needs from a
  // request that completes.
  const answer = (data: unknown) => Promise.resolve({ data });

  it('ok when status is true', async () => {
    await expect(callService(answer({ status: true, cards: [] }))).resolves.toEqual({
      kind: 'ok',
      body: { status: true, cards: [] },
    });
  });

  // The service's own message wins over the fallback, as in the last row, where 'x' goes unused
  // and err_code comes back as errCode.
  it.each([
    [{ cards: [1] }, undefined, ERRORS.NETWORK, undefined],
    [{ status: false }, undefined, ERRORS.NETWORK, undefined],
    [{ status: false }, 'Could not save', 'Could not save', undefined],
    [{ status: false }, '', ERRORS.NETWORK, undefined],
    [{ status: false, message: 'Not verified', err_code: 'E002' }, 'x', 'Not verified', 'E002'],
  ])('refused: %j (fallback %p)', async (body, fallback, message, errCode) => {
    // toEqual treats an undefined errCode like an absent one, so the rows without a code do not
    // tell the two apart.
    await expect(callService(answer(body), fallback)).resolves.toEqual({
      kind: 'refused',
      message,
      errCode,
      body,
    });
  });

  it('refused with an empty body when the answer is not a record', async () => {
    // The text is replaced by an empty record, so a caller can read fields from a refused body
    // without checking its kind first.
    await expect(callService(answer('<html>'))).resolves.toEqual({
      kind: 'refused',
      message: ERRORS.NETWORK,
      errCode: undefined,
      body: {},
    });
  });

  it('failed when the request itself fails', async () => {
    // A bare message leaves outcomeUnknown false, while a connection failure from the client with
    // this same text gives true. The wording is therefore not what decides it.
    const error = { message: 'Network Error' };
    await expect(callService(Promise.reject(error))).resolves.toEqual({
      kind: 'failed',
      error,
      outcomeUnknown: false,
    });
  });
});

describe('a success and what it must carry', () => {
  const answer = (data: unknown) => Promise.resolve({ data });
  // A missing user reads as an empty record, so the id check gives false instead of throwing.
  const carriesSession = (body: Record<string, unknown>) =>
    hasText(body, 'session_token') && hasId(payloadRecord(body, 'user'), 'user_id');

  // A true status alone is not enough once a check is passed in. A user id of 0 is accepted, while
  // a blank token or a list as the id turns the success into a refusal.
  it.each([
    ['carries it', { status: true, session_token: 's', user: { user_id: 0 } }, 'ok'],
    ['lacks it', { status: true }, 'refused'],
    [
      'has it of the wrong kind',
      { status: true, session_token: 7, user: { user_id: [] } },
      'refused',
    ],
    ['has a blank token', { status: true, session_token: ' ', user: { user_id: 'u1' } }, 'refused'],
  ])('an answer that %s', async (_case, body, kind) => {
    const result = await callService(answer(body), 'Log-in failed', carriesSession);
    expect(result.kind).toBe(kind);
  });

  // Showing 'Welcome back' for a log-in that did not work would mislead, so the message of a
  // rejected success is dropped.
  it('refused without it says the fallback, not the success message it carried', async () => {
    await expect(
      callService(answer({ status: true, message: 'Welcome back' }), 'Log-in failed', () => false),
    ).resolves.toMatchObject({ kind: 'refused', message: 'Log-in failed' });
  });

  // An id may be text or a number, 0 included but not NaN. An empty list or record still counts as
  // present, whereas blank text does not.
  it.each([
    [hasText, 'Ann', true],
    [hasText, '  ', false],
    [hasText, 3, false],
    [hasId, 'u1', true],
    [hasId, 0, true],
    [hasId, Number.NaN, false],
    [hasId, '', false],
    [hasId, { id: 1 }, false],
    [hasList, [], true],
    [hasList, 'x', false],
    [hasRecord, {}, true],
    [hasRecord, [], false],
  ] as [(body: unknown, name: string) => boolean, unknown, boolean][])(
    '%p of %j → %p',
    (check, value, expected) => {
      expect(check({ field: value }, 'field')).toBe(expected);
    },
  );
});
