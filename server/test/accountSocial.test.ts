/*
 * Follows social sign-in from the simulator's token through the check, registration and log-in
 * endpoints. A token is bound to one provider and one id, and each test asks for its own and then
 * sends it with matching or mismatching details. The suite shares one server and one clock; moving
 * the clock past a token's lifetime affects only tokens issued earlier, since later tests fetch
 * new ones and use unique ids. A second server with the simulator switched off shows that the
 * token route is then gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SIGN_IN_TOKEN_LIFETIME_MS } from '../src/account/signInTokens';
import { ACCOUNT_TEXTS } from '../src/account/texts';
import type { UserRow } from '../src/repositories/rows';
import type { TestServer } from './helpers';
import {
  call,
  checkCode,
  latestCode,
  loginBody,
  manualClock,
  registerBody,
  sendCode,
  simulatorToken,
  startAccountServer,
  uniqueTag,
} from './accountFixtures';
import { readRow } from '../src/repositories/store';

/**
 * The keys are the provider names that the account endpoints take, the values those that the
 * simulator takes. Keeping them literal lets Kind reject a key that is not listed.
 */
const PROVIDERS = { fb: 'facebook', gplus: 'google', apple: 'apple' } as const;
type Kind = keyof typeof PROVIDERS;

describe('social sign-in', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  // Asserts the 200 itself, so a simulator failure shows up here and not later as a token that the
  // server refuses.
  async function tokenFor(kind: Kind, id: string, email = ''): Promise<string> {
    const answer = await simulatorToken(server, {
      provider: PROVIDERS[kind],
      id,
      email,
      first_name: 'Sam',
      last_name: 'Social',
    });
    assert.equal(answer.status, 200);
    return String(answer.body.token);
  }

  // Takes any kind and any token value, so that tests can also send combinations and types a
  // correct client would not.
  const check = (kind: string, id: string, token: unknown) =>
    call(server, 'CHECK_IF_SOCIAL_ACCOUNT_EXISTS', {
      social_id: id,
      register_type: kind,
      social_token: token,
    });

  const socialLogIn = (kind: string, id: string, token: unknown, email = '') =>
    call(
      server,
      'LOGIN',
      loginBody({ email, social_type: kind, social_id: id, social_token: token }),
    );

  it('hands out a token for the identity the tester gives, and refuses a bad request', async () => {
    const answer = await simulatorToken(server, {
      provider: 'google',
      id: 'g-1',
      email: 'sam@example.test',
      first_name: 'Sam',
      last_name: 'Social',
    });
    assert.equal(answer.status, 200);
    // The token differs from run to run, so it is replaced by the name of its type before the
    // exact comparison of the other fields.
    assert.deepEqual(
      { ...answer.body, token: typeof answer.body.token },
      {
        token: 'string',
        id: 'g-1',
        email: 'sam@example.test',
        first_name: 'Sam',
        last_name: 'Social',
      },
    );
    for (const bad of [
      { provider: 'myspace', id: 'x' },
      { provider: 'google', id: '' },
    ]) {
      assert.equal((await simulatorToken(server, bad)).status, 400, JSON.stringify(bad));
    }
  });

  it('refuses every token that is forged, expired or meant for another id or provider', async () => {
    const id = `fb-${uniqueTag()}`;
    const good = await tokenFor('fb', id);
    // A token has three parts joined by dots; the cases below change one part and keep the others
    // as issued.
    const [prefix, payload, signature] = good.split('.');
    // The made-up payload names the right provider and id and expires 10^9 ms ahead, about 11.6
    // days, so the signature that does not belong to it is what gives it away.
    const otherPayload = Buffer.from(
      JSON.stringify({ p: 'facebook', id, email: '', exp: clock.now() + 10 ** 9 }),
    ).toString('base64url');
    // Swaps the first character, A for B or anything else for A, so the text always differs. The
    // last character would be a poor choice, because base64url may leave unused bits there and
    // decode to the same bytes.
    const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
    // The columns are the case name, the provider key, the social id and the token. The two
    // "issued" cases send an unchanged token and alter only what it is used for.
    const cases: [string, string, string, unknown][] = [
      ['no token', 'fb', id, ''],
      ['not a token', 'fb', id, 'EAAGm0PX4ZCpsBA'],
      ['changed signature', 'fb', id, `${prefix}.${payload}.${flipped}`],
      ['payload of its own', 'fb', id, `${prefix}.${otherPayload}.${signature}`],
      ['issued for another id', 'fb', `${id}-other`, good],
      ['issued by another provider', 'gplus', id, good],
      ['not text', 'fb', id, { token: good }],
    ];
    // Both endpoints must answer with the same text whatever the cause, so the reply does not tell
    // which part of the token was wrong.
    for (const [name, kind, socialId, token] of cases) {
      assert.deepEqual(
        (await check(kind, socialId, token)).body,
        { status: false, message: ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED },
        `check: ${name}`,
      );
      assert.deepEqual(
        (await socialLogIn(kind, socialId, token)).body,
        { status: false, message: ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED },
        `log-in: ${name}`,
      );
    }
    // The untouched token still passes after all the refusals, so neither the id nor an earlier
    // use explains them.
    assert.deepEqual((await check('fb', id, good)).body, { status: true, message: '' });

    // The clock has stood still since the token was issued, so its age is now exactly the
    // lifetime, and that already counts as expired.
    clock.advance(SIGN_IN_TOKEN_LIFETIME_MS);
    assert.equal((await check('fb', id, good)).body.message, ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED);
  });

  it('registers a Google account once, verifies its phone and then signs it in', async () => {
    const id = `g-${uniqueTag()}`;
    const email = `${id}@example.test`;
    const token = await tokenFor('gplus', id, email);
    // From this endpoint a true status means that the identity is verified and still free to
    // register; once the account exists the status turns false.
    assert.equal((await check('gplus', id, token)).body.status, true);
    assert.equal(
      (await socialLogIn('gplus', id, token, email)).body.message,
      ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST,
    );

    // No password is sent, and the row read below must hold null as its hash, not the hash of an
    // empty text.
    const body = registerBody(server, clock.now(), {
      register_type: 'gplus',
      email,
      social_id: id,
      social_token: token,
      pass: '',
    });
    const registered = await call(server, 'REGISTER', body);
    assert.equal(registered.body.status, true);
    const user = (await readRow(
      server.db,
      'SELECT * FROM users WHERE id = ?',
      Number(registered.body.user_id),
    )) as UserRow;
    assert.deepEqual(
      [user.social_type, user.social_id, user.password_hash, user.verified],
      ['gplus', id, null, 0],
    );

    // E-mail and user name are changed so that neither can be what collides; the social identity
    // stays the same.
    const again = await call(server, 'REGISTER', {
      ...body,
      email: `x${email}`,
      username: `x${uniqueTag()}`,
    });
    assert.equal(again.body.message, ACCOUNT_TEXTS.ACCOUNT_ALREADY_EXISTS);
    const checked = await check('gplus', id, token);
    assert.equal(checked.body.status, false);
    assert.ok(String(checked.body.message).includes('Sorry! That account already exists'));

    // The identity is accepted, but the phone is not verified yet, which the reply reports as
    // E002. The session token from the registration is what allows the code to be requested and
    // checked.
    const unverified = await socialLogIn('gplus', id, token, email);
    assert.equal(unverified.body.err_code, 'E002');
    const who = {
      userId: String(registered.body.user_id),
      token: String(registered.body.session_token),
    };
    await sendCode(server, who);
    await checkCode(server, who, await latestCode(server, String(body.phone)));

    const signedIn = await socialLogIn('gplus', id, token, email);
    assert.equal(signedIn.body.status, true);
    assert.equal((signedIn.body.user as { social_type: string }).social_type, 'gplus');
    // The same id through another provider is another account.
    assert.equal(
      (await socialLogIn('fb', id, await tokenFor('fb', id))).body.message,
      ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST,
    );
  });

  it('refuses to register a social account without a token for its id', async () => {
    const id = `fb-${uniqueTag()}`;
    const someoneElse = await tokenFor('fb', `${id}-attacker`);
    // The second token is genuine and from the same provider, but issued for another id. It must
    // be refused just like an empty one.
    for (const token of ['', someoneElse]) {
      const answer = await call(
        server,
        'REGISTER',
        registerBody(server, clock.now(), {
          register_type: 'fb',
          social_id: id,
          social_token: token,
        }),
      );
      assert.deepEqual(answer.body, { status: false, message: ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED });
    }
  });

  it('lets an Apple account leave out birthday, phone and e-mail and sign in at once', async () => {
    const id = `apple.${uniqueTag()}`;
    const token = await tokenFor('apple', id);
    // The phone field holds only a country prefix and the birthday is null. For this provider the
    // registration accepts both, along with the empty e-mail.
    const registered = await call(
      server,
      'REGISTER',
      registerBody(server, clock.now(), {
        register_type: 'apple',
        email: '',
        social_id: id,
        social_token: token,
        pass: '',
        dob: null,
        phone: '+1',
      }),
    );
    assert.equal(registered.body.status, true);
    // No code is requested or checked in between: with no phone to verify, the account can log in
    // right after registering.
    const signedIn = await socialLogIn('apple', id, token);
    assert.equal(signedIn.body.status, true);
    // The lone prefix sent as the phone comes back as an empty text, not as "+1".
    assert.deepEqual(
      [
        (signedIn.body.user as { email_id: string }).email_id,
        (signedIn.body.user as { phone: string }).phone,
      ],
      ['', ''],
    );
  });
});

describe('sign-in simulator switched off', () => {
  let server: TestServer;

  before(async () => {
    server = await startAccountServer({ settings: { signInSimulator: false } });
  });
  after(() => server.close());

  it('hands out no tokens', async () => {
    const answer = await simulatorToken(server, { provider: 'google', id: 'g-1' });
    assert.equal(answer.status, 404);
    assert.equal(answer.body.token, undefined);
  });
});
