/*
 * Drives the account endpoints through a running test server and checks their answers, in places
 * also the rows left in the database. A typical path registers an account, has a code sent, reads
 * it from the development inbox, checks it and then logs in. Each suite starts its own server and
 * closes it at the end, so the tests within a suite share one database. In all suites but the last
 * they also share a clock that moves when a test advances it, so time moved by one test stays
 * moved for the next. Tests therefore open fresh accounts instead of relying on earlier ones.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { ATTEMPT_WINDOW_MS } from '../src/account/attempts';
import { ACCOUNT_TEXTS, blockedMessage } from '../src/account/texts';
import { CODE_LIFETIME_MS } from '../src/account/verification';
import { LOGGED_OUT_MESSAGE } from '../src/auth';
import type { CardRow, UserRow } from '../src/repositories/rows';
import { verifySecret } from '../src/secrets';
import {
  ANSWER,
  PASSWORD,
  QUESTION,
  call,
  checkCode,
  encrypt,
  inbox,
  latestCode,
  logInWithPassword,
  loginBody,
  manualClock,
  pathOf,
  postFrom,
  publicKeyOf,
  registerAccount,
  registerBody,
  sendCode,
  startAccountServer,
  verifiedAccount,
} from './accountFixtures';
import { type TestServer, addUser, postAs } from './helpers';
import { execute, readRow, readRows } from '../src/repositories/store';

/**
 * Used to place birthdays around the age limit, which is counted in plain days: 13 × 365 = 4745,
 * with no leap days added.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('registration', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    // The server reads its time from the suite's clock, so ages, code lifetimes and pauses can be
    // tested to the millisecond without waiting.
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  // Answers carry the user id as text while the column is compared with a number, hence the
  // conversion.
  const userRow = async (id: string) =>
    (await readRow(server.db, 'SELECT * FROM users WHERE id = ?', Number(id))) as UserRow;

  it('opens an unverified account with hashed secrets, its points card and a session', async () => {
    // The blanks around the answer and the campaign code are deliberate: the checks below expect
    // both to be stored without them.
    const account = await registerAccount(server, clock.now(), {
      security_answer: `  ${ANSWER} `,
      camp_code_value: '  friend1 ',
    });
    assert.match(account.userId, /^\d+$/);
    assert.ok(account.token.length >= 32);

    const user = await userRow(account.userId);
    assert.equal(user.verified, 0);
    assert.equal(user.social_type, 'email');
    assert.equal(user.phone, account.phone);
    assert.equal(user.security_question, QUESTION);
    assert.equal(user.referred_by, 'friend1');
    // The stored value is a hash, so it cannot be compared with the password directly;
    // `verifySecret` does the matching.
    assert.equal(await verifySecret(PASSWORD, user.password_hash), true);
    assert.equal(await verifySecret(ANSWER, user.security_answer_hash), true, 'answer is trimmed');

    const cards = (await readRows(
      server.db,
      'SELECT * FROM cards WHERE user_id = ?',
      user.id,
    )) as CardRow[];
    // Comparing the whole list, not just its first entry, also proves that registration creates no
    // second card.
    assert.deepEqual(
      cards.map((c) => ({ brand: c.brand_id, balance: c.balance, status: c.status })),
      [{ brand: 1, balance: 0, status: 'active' }],
    );

    // The session is good for phone verification only.
    assert.equal((await sendCode(server, account)).body.status, true);
    // The same token that has just sent a code is answered here as if logged out, because the
    // phone is not confirmed yet.
    const signedIn = await postAs(server, pathOf('GET_USER_PROFILE'), account);
    assert.equal(signedIn.body.message, LOGGED_OUT_MESSAGE);
  });

  it('checks an address before sign-up', async () => {
    const taken = await registerAccount(server, clock.now());
    // "free" is a label, not an address: the loop replaces it with one made from the current time.
    // The upper-cased address shows that the comparison ignores letter case.
    const cases: [string, Record<string, unknown>][] = [
      ['free', { status: true, message: '' }],
      [taken.email.toUpperCase(), { status: false, message: ACCOUNT_TEXTS.EMAIL_ALREADY_EXISTS }],
      ['not-an-address', { status: false, message: ACCOUNT_TEXTS.INVALID_EMAIL }],
    ];
    for (const [email, expected] of cases) {
      const address = email === 'free' ? `free${Date.now()}@example.test` : email;
      const answer = await call(server, 'VALIDATE_EMAIL', { email_id: address });
      assert.deepEqual(answer.body, expected, email);
    }
  });

  it('refuses taken names and details it cannot accept, creating nothing', async () => {
    const taken = await registerAccount(server, clock.now());
    const key = publicKeyOf(server);
    // A valid key pair that the server does not hold: the password encrypted with it is well
    // formed, yet the server cannot read it.
    const otherKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
    const now = clock.now();
    // Each case spoils one detail of an otherwise acceptable body, so the message can be traced to
    // that detail. The value -1e300 is a finite number but lies far outside the range of a
    // JavaScript date, and 4744 days is one short of the required 4745.
    const cases: [string, Record<string, unknown>, string][] = [
      ['taken e-mail', { email: taken.email.toUpperCase() }, ACCOUNT_TEXTS.EMAIL_ALREADY_EXISTS],
      ['taken user name', { username: taken.username.toUpperCase() }, ACCOUNT_TEXTS.USERNAME_TAKEN],
      ['no e-mail', { email: '' }, ACCOUNT_TEXTS.INVALID_EMAIL],
      ['user name with a space', { username: 'two words' }, ACCOUNT_TEXTS.INVALID_USERNAME],
      ['weak password', { pass: encrypt(key, 'password1') }, ACCOUNT_TEXTS.WEAK_PASSWORD],
      ['password in the clear', { pass: PASSWORD }, ACCOUNT_TEXTS.UNREADABLE_PASSWORD],
      [
        'password for another key',
        { pass: encrypt(otherKey, PASSWORD) },
        ACCOUNT_TEXTS.UNREADABLE_PASSWORD,
      ],
      ['seven-digit phone', { phone: '+15551234' }, ACCOUNT_TEXTS.INVALID_PHONE],
      ['no birthday', { dob: null }, ACCOUNT_TEXTS.MISSING_BIRTHDAY],
      ['a birthday no date can hold', { dob: -1e300 }, ACCOUNT_TEXTS.MISSING_BIRTHDAY],
      ['one day short of 13', { dob: now - 4744 * DAY_MS }, ACCOUNT_TEXTS.TOO_YOUNG],
      ['no answer', { security_answer: '   ' }, ACCOUNT_TEXTS.MISSING_SECURITY_QUESTION],
      ['no last name', { last_name: '' }, ACCOUNT_TEXTS.MISSING_NAME],
      ['unknown kind', { register_type: 'myspace' }, ACCOUNT_TEXTS.UNKNOWN_SIGN_IN_KIND],
    ];
    const count = async () =>
      ((await readRow(server.db, 'SELECT COUNT(*) AS n FROM users')) as { n: number }).n;
    // Counted before and after the loop: a refusal that still left a user row behind would pass
    // the message checks but fail this comparison.
    const before = await count();
    for (const [name, overrides, message] of cases) {
      const answer = await call(server, 'REGISTER', registerBody(server, now, overrides));
      assert.deepEqual(answer.body, { status: false, message }, name);
    }
    assert.equal(await count(), before);

    // The accepted side of the age limit. It runs after the count is compared because it does
    // create an account.
    const exactly13 = await call(
      server,
      'REGISTER',
      registerBody(server, now, { dob: now - 4745 * DAY_MS }),
    );
    assert.equal(exactly13.body.status, true, 'exactly 4745 days is old enough');
  });

  // Checking for a taken name and then inserting is not enough when two requests overlap; both
  // could pass the check before either has written.
  it('opens one account when two sign-ups take the same name at once', async () => {
    const now = clock.now();
    const tag = `race${Date.now()}`;
    // The two bodies of a pair are given one contested value, so the loser's message tells which
    // uniqueness rule stopped it.
    const cases: [string, Record<string, unknown>, string][] = [
      ['user name', { username: tag }, ACCOUNT_TEXTS.USERNAME_TAKEN],
      ['e-mail', { email: `${tag}@example.test` }, ACCOUNT_TEXTS.EMAIL_ALREADY_EXISTS],
    ];
    for (const [name, shared, message] of cases) {
      // Both requests are started before either answer is awaited; awaiting them one by one would
      // test the ordinary "already taken" case instead.
      const answers = await Promise.all(
        [0, 1].map(() => call(server, 'REGISTER', registerBody(server, now, shared))),
      );
      const bodies = answers.map((answer) => answer.body);
      assert.equal(bodies.filter((body) => body.status === true).length, 1, name);
      assert.deepEqual(
        bodies.find((body) => body.status !== true),
        { status: false, message },
        name,
      );
      const winner = bodies.find((body) => body.status === true) as { user_id: string };
      // The winner must still have exactly one points card, so the losing sign-up may not have
      // added or removed anything there.
      const cards = await readRows(
        server.db,
        'SELECT brand_id FROM cards WHERE user_id = ?',
        Number(winner.user_id),
      );
      assert.deepEqual(cards, [{ brand_id: 1 }], `${name}: one points card`);
    }
  });
});

describe('log-in', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  it('refuses an unverified account with E002 and the session for verification', async () => {
    const account = await registerAccount(server, clock.now());
    const answer = await logInWithPassword(server, account.email, PASSWORD);
    assert.equal(answer.body.status, false);
    assert.equal(answer.body.err_code, 'E002');
    assert.equal(answer.body.message, ACCOUNT_TEXTS.NOT_VERIFIED);
    const user = answer.body.user as { user_id: string; session_token: string };
    // The exact key list matters: an unverified account gets its id and a token, but no name,
    // address or phone. The token sits inside `user`, and the check below makes sure it is not at
    // the top level, where a successful log-in puts it.
    assert.deepEqual(Object.keys(user).sort(), ['session_token', 'user_id']);
    assert.equal(user.user_id, account.userId);
    assert.equal('session_token' in answer.body, false);

    // Uses the token from the refused log-in, not the one from registration, to prove that someone
    // who comes back later can still finish verification.
    const unverified = { userId: user.user_id, token: user.session_token };
    assert.equal((await sendCode(server, unverified)).body.status, true);
    const code = await latestCode(server, account.phone);
    assert.deepEqual((await checkCode(server, unverified, code)).body, {
      status: true,
      message: ACCOUNT_TEXTS.ACTIVATED,
    });
  });

  it('signs a verified account in by e-mail or user name in any letter case', async () => {
    const account = await verifiedAccount(server, clock.now());
    // Covers the address as registered, the user name in capitals, and an address with a leading
    // blank, which must be trimmed before the lookup.
    for (const identifier of [account.email, account.username.toUpperCase(), ` ${account.email}`]) {
      const answer = await logInWithPassword(server, identifier, PASSWORD);
      assert.equal(answer.body.status, true, identifier);
      // A full comparison: adding, renaming or dropping a field of the log-in answer fails here.
      // An account without a Stripe customer gives null, not an empty text.
      assert.deepEqual(answer.body.user, {
        user_id: account.userId,
        username: account.username,
        first_name: 'Nora',
        last_name: 'Newman',
        email_id: account.email,
        phone: account.phone,
        stripe_customer_id: null,
        social_type: 'email',
        profile_image: '',
      });
      const token = String(answer.body.session_token);
      // The profile's content is not checked here; what counts is that the new token is not
      // answered as logged out.
      const profile = await postAs(server, pathOf('GET_USER_PROFILE'), {
        userId: account.userId,
        token,
      });
      assert.notEqual(profile.body.message, LOGGED_OUT_MESSAGE, 'the session is live');
    }
  });

  it('refuses wrong credentials with texts the app tells apart', async () => {
    const account = await verifiedAccount(server, clock.now());
    const key = publicKeyOf(server);
    // A password sent unencrypted is reported as a wrong password here, whereas registration
    // reports it as unreadable.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'unknown account',
        { email: 'nobody@example.test', password: encrypt(key, PASSWORD) },
        ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST,
      ],
      [
        'wrong password',
        { email: account.email, password: encrypt(key, 'Wrong#Pass1') },
        ACCOUNT_TEXTS.WRONG_PASSWORD,
      ],
      [
        'password in the clear',
        { email: account.email, password: PASSWORD },
        ACCOUNT_TEXTS.WRONG_PASSWORD,
      ],
      [
        'unknown kind',
        { email: account.email, social_type: 'myspace' },
        ACCOUNT_TEXTS.UNKNOWN_SIGN_IN_KIND,
      ],
    ];
    for (const [name, fields, message] of cases) {
      const answer = await call(server, 'LOGIN', loginBody(fields));
      assert.deepEqual(answer.body, { status: false, message }, name);
    }
  });

  it('says that a blocked account is blocked', async () => {
    const account = await verifiedAccount(server, clock.now());
    // The flag is written straight to the table. The log-in that follows uses the right password,
    // so the refusal can come from nothing but the block.
    await execute(server.db, 'UPDATE users SET blocked = 1 WHERE id = ?', Number(account.userId));
    const answer = await logInWithPassword(server, account.email, PASSWORD);
    assert.deepEqual(answer.body, {
      status: false,
      message: blockedMessage(server.app.keepsy.settings.supportEmail),
    });
  });
});

describe('verification codes', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  it('texts a five-digit code to the phone that verifies the account once', async () => {
    const account = await registerAccount(server, clock.now());
    assert.deepEqual((await sendCode(server, account)).body, {
      status: true,
      message: ACCOUNT_TEXTS.CODE_SENT,
    });
    const [message] = await inbox(server, account.phone);
    assert.equal(message.kind, 'sms');
    assert.equal(message.to, account.phone);
    // The fallback to an empty text makes a message without a code fail the pattern check.
    assert.match(message.code ?? '', /^\d{5}$/);
    assert.ok(message.text.includes(message.code!));
    // A "+" written into the address unescaped reads as a space; the inbox still finds it.
    const raw = await fetch(`${server.url}/dev/inbox?to=${account.phone}`);
    // Expecting a list with just this message also proves that a single request for a code sent a
    // single text.
    assert.deepEqual(((await raw.json()) as { messages: unknown[] }).messages, [message]);

    // Picks a well-formed code that is sure to differ: 00000, or 00001 if the real code happens to
    // be 00000.
    const wrong = message.code === '00000' ? '00001' : '00000';
    // One wrong try must not use up the real code, which is accepted right after.
    assert.equal((await checkCode(server, account, wrong)).body.message, ACCOUNT_TEXTS.WRONG_CODE);
    assert.equal((await checkCode(server, account, message.code!)).body.status, true);
    // The second use is answered by the account's state: it is verified by now, so the text is not
    // the one for a wrong code.
    assert.equal(
      (await checkCode(server, account, message.code!)).body.message,
      ACCOUNT_TEXTS.ALREADY_VERIFIED,
      'a used code does not work again',
    );
    assert.equal((await logInWithPassword(server, account.email, PASSWORD)).body.status, true);
  });

  it('lets a code expire after ten minutes', async () => {
    const account = await registerAccount(server, clock.now());
    await sendCode(server, account);
    const code = await latestCode(server, account.phone);
    // Moves the clock by exactly the lifetime, which pins the boundary: a code is already expired
    // at that instant, not one millisecond later.
    clock.advance(CODE_LIFETIME_MS);
    assert.deepEqual((await checkCode(server, account, code)).body, {
      status: false,
      message: ACCOUNT_TEXTS.CODE_EXPIRED,
    });
  });

  it('replaces the old code with a new one', async () => {
    const account = await registerAccount(server, clock.now());
    await sendCode(server, account);
    const first = await latestCode(server, account.phone);
    let second = first;
    // A new code may by chance equal the old one, and then the old one would rightly be accepted.
    // Codes are requested until they differ.
    while (second === first) {
      await sendCode(server, account);
      second = await latestCode(server, account.phone);
    }
    // The old code has to be tried first: once the new one succeeds, the account is verified and
    // the answer would be `ALREADY_VERIFIED`.
    assert.equal((await checkCode(server, account, first)).body.message, ACCOUNT_TEXTS.WRONG_CODE);
    assert.equal((await checkCode(server, account, second)).body.status, true);
  });

  it('refuses an account without a phone, and one whose phone is proven', async () => {
    // The user is added directly to the database, since registration refuses a body without an
    // acceptable phone. Its session is created directly too.
    const noPhone = await addUser(server.db, { verified: false });
    const who = {
      userId: String(noPhone),
      token: await server.app.keepsy.sessions.createSession(noPhone),
    };
    assert.equal((await sendCode(server, who)).body.message, ACCOUNT_TEXTS.NO_PHONE);
    const verified = await addUser(server.db);
    // Gives the user a phone and marks it as proven, the state in which sending another code makes
    // no sense.
    await execute(
      server.db,
      "UPDATE users SET phone = '+15550001111', phone_proven_at = 1 WHERE id = ?",
      verified,
    );
    const done = {
      userId: String(verified),
      token: await server.app.keepsy.sessions.createSession(verified),
    };
    assert.equal((await sendCode(server, done)).body.message, ACCOUNT_TEXTS.ALREADY_VERIFIED);
  });
});

// Failures are counted in two ways, by the account or e-mail aimed at (limit five) and by the
// sending address (limit twenty). To test one count, each loop varies the other: many addresses
// against one account, or one address against many accounts.
describe('attempt limits', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  // Sends the request as coming from the given address. The promise resolves to the answer's body
  // itself, so callers read `message` directly, without the `.body` that `call` needs.
  const wrongLogIn = (address: string, email: string) =>
    postFrom(
      server,
      address,
      'LOGIN',
      loginBody({ email, password: encrypt(publicKeyOf(server), 'Wrong#Pass1') }),
    );
  const rightLogIn = (address: string, email: string) =>
    postFrom(
      server,
      address,
      'LOGIN',
      loginBody({ email, password: encrypt(publicKeyOf(server), PASSWORD) }),
    );

  it('stops password guessing on an account after five failures, for 15 minutes', async () => {
    const account = await verifiedAccount(server, clock.now());
    for (let i = 0; i < 5; i++) {
      // Each failure comes from a new address, so no address has more than one here and the
      // account's own count must be what stops the next try.
      const answer = await wrongLogIn(`10.1.0.${i + 1}`, account.email);
      assert.equal(answer.message, ACCOUNT_TEXTS.WRONG_PASSWORD);
    }
    // By user name too, from yet another address, and even with the right password.
    for (const identifier of [account.email, account.username]) {
      const answer = await rightLogIn('10.1.0.9', identifier);
      assert.deepEqual(answer, { status: false, message: ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS });
    }
    // Exactly one window after the last failure the account is open again; the clock had not moved
    // during the failures, so they all lapse together.
    clock.advance(ATTEMPT_WINDOW_MS);
    assert.equal((await rightLogIn('10.1.0.9', account.email)).status, true);
  });

  it('tells an address that failed too often nothing more, but lets a right password in', async () => {
    const account = await verifiedAccount(server, clock.now());
    // Twenty different unknown e-mails fail once each, which keeps every e-mail under its limit of
    // five while the address reaches twenty.
    for (let i = 0; i < 20; i++) {
      const answer = await wrongLogIn('10.2.0.1', `someone${i}@example.test`);
      assert.equal(answer.message, ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST);
    }
    // An unknown e-mail and an existing account with a wrong password now get the same text, so
    // the answer no longer reveals which of them exists.
    for (const email of ['someone-else@example.test', account.email]) {
      assert.equal((await wrongLogIn('10.2.0.1', email)).message, ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
    }
    // The limit on an address does not lock out its other users: a correct password still signs in
    // from there.
    assert.equal((await rightLogIn('10.2.0.1', account.email)).status, true);
  });

  it('slows down log-ins of an account that keeps failing, doubling the pause', async () => {
    const account = await verifiedAccount(server, clock.now());
    // The fifth failure starts the first pause of 30 seconds. As the clock stands still meanwhile,
    // the pause is measured from this same instant.
    for (let i = 0; i < 5; i++) await wrongLogIn(`10.3.0.${i + 1}`, account.email);
    const pauses = [30_000, 60_000, 120_000];
    // Each round tries one millisecond before the pause ends, where even the right password is
    // refused, and again at its end, where the password is looked at once more. That second, wrong
    // try starts the next pause, twice as long. The refused early try must not extend the current
    // pause, or the second one would be refused too.
    for (const pause of pauses) {
      clock.advance(pause - 1);
      assert.equal(
        (await rightLogIn('10.3.1.1', account.email)).message,
        ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS,
      );
      clock.advance(1);
      assert.equal(
        (await wrongLogIn('10.3.1.1', account.email)).message,
        ACCOUNT_TEXTS.WRONG_PASSWORD,
      );
    }
    // The third wrong try after a pause has doubled 120 seconds to 240; when those are over, the
    // right password signs in.
    clock.advance(240_000);
    assert.equal((await rightLogIn('10.3.1.1', account.email)).status, true);
  });

  it('stops code guessing after five wrong codes', async () => {
    const account = await registerAccount(server, clock.now());
    await sendCode(server, account);
    const code = await latestCode(server, account.phone);
    // A five-digit code that cannot be the real one, whichever code was sent.
    const wrong = code === '99999' ? '99998' : '99999';
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await checkCode(server, account, wrong)).body.message,
        ACCOUNT_TEXTS.WRONG_CODE,
      );
    }
    // The sixth try has the right code and is refused all the same. The clock has not moved since
    // the code was sent, so expiry plays no part.
    assert.equal(
      (await checkCode(server, account, code)).body.message,
      ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS,
    );
  });

  it('stops looking up addresses that have no account', async () => {
    const lookUp = (address: string, email: string) =>
      postFrom(server, address, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
        email_id: email,
        get_qa: true,
      });
    // Five lookups of one unknown e-mail from five addresses use up that e-mail's limit. The
    // sixth, in capitals and from yet another address, shows that the count ignores letter case.
    for (let i = 0; i < 5; i++) {
      const answer = await lookUp(`10.3.0.${i + 1}`, 'ghost@example.test');
      assert.equal(answer.message, ACCOUNT_TEXTS.NO_ACCOUNT_FOR_EMAIL);
    }
    assert.equal(
      (await lookUp('10.3.0.9', 'GHOST@example.test')).message,
      ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS,
    );
    // Now the address is held fixed and the e-mails vary. Unlike a log-in with the right password,
    // a lookup of an existing account is refused once the address is over its limit.
    for (let i = 0; i < 20; i++) await lookUp('10.3.1.1', `ghost${i}@example.test`);
    const account = await verifiedAccount(server, clock.now());
    assert.equal(
      (await lookUp('10.3.1.1', account.email)).message,
      ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS,
    );
    // From another address the same account is found, so the refusal above belonged to the address
    // and not to the account.
    assert.equal((await lookUp('10.3.1.2', account.email)).status, true);
  });
  it('stops one address from trying security answers across accounts', async () => {
    const answer = (address: string, email: string) =>
      postFrom(server, address, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
        email_id: email,
        answer: 'x',
      });
    // The answers are ignored; the loop just brings the address to twenty failures. The test
    // before looked up the same ghost e-mails once each, so with this round each has two, still
    // below the limit of five.
    for (let i = 0; i < 20; i++) await answer('10.4.0.1', `ghost${i}@example.test`);
    const account = await verifiedAccount(server, clock.now());
    assert.equal(
      (await answer('10.4.0.1', account.email)).message,
      ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS,
    );
    // From a different address the wrong answer gets its ordinary error code instead of the limit
    // text.
    assert.equal((await answer('10.4.0.2', account.email)).err_code, 'E003');
  });
});

describe('the demo account', () => {
  let server: TestServer;

  before(async () => {
    // No clock is passed, as nothing here depends on time. The blanks around the setting are
    // deliberate: the reset below answers without them and must match.
    server = await startAccountServer({ settings: { demoSecurityAnswer: ' Blue Fox ' } });
  });
  after(() => server.close());

  it('is verified and has a security question answered by the setting', async () => {
    const { settings } = server.app.keepsy;
    // Name and password are read from the running server's settings, so the test follows them if
    // they change.
    const login = await logInWithPassword(server, settings.demoUsername, settings.demoPassword);
    assert.equal(login.body.status, true);
    const lookup = await call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
      email_id: settings.demoEmail,
      get_qa: true,
    });
    assert.deepEqual(lookup.body, {
      status: true,
      message: '',
      question: 'What was your childhood nickname?',
    });
    // The same endpoint does two jobs: with `get_qa` it returns the question, with `answer` it
    // checks the reply to it.
    const reset = await call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
      email_id: settings.demoEmail,
      answer: 'Blue Fox',
    });
    assert.equal(reset.body.status, true);
  });
});
