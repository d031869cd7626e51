/*
 * Checks that gifts sent to a phone number become visible and claimable only for the account that
 * proved the number with a code, and that the sending of codes is limited. The helpers build an
 * account with an unproven number, read its gifts and take it through sending and checking a code.
 * Cases share one server and a manual clock, so each works with its own phone number, and the hour
 * of the limit passes by advancing the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNT_TEXTS } from '../src/account/texts';
import { createGift } from '../src/shared/gifts';
import { type TestServer, addUser, postAs } from './helpers';
import {
  checkCode,
  latestCode,
  manualClock,
  pathOf,
  registerAccount,
  sendCode,
  startAccountServer,
  uniquePhone,
} from './accountFixtures';
import { execute } from '../src/repositories/store';

/** A verified account whose phone number no code proved, as an Apple sign-up is. */
async function unprovenAccount(server: TestServer, phone: string) {
  const id = await addUser(server.db);
  // Sets the phone directly in the table and clears phone_proven_at, so the account holds the
  // number without having been through a code check.
  await execute(
    server.db,
    "UPDATE users SET phone = ?, social_type = 'apple', phone_proven_at = NULL WHERE id = ?",
    phone,
    id,
  );
  return { userId: String(id), token: await server.app.keepsy.sessions.createSession(id) };
}

async function giftsOf(server: TestServer, who: { userId: string; token: string }) {
  const answer = await postAs(server, pathOf('GET_CLAIMED_GFTS'), who);
  return answer.body.gfts as { transaction_id: string }[];
}

/**
 * The order matters: the code is looked up by phone number, not by account, so it must be read
 * after this account's send. Otherwise a code sent earlier to another account with the same number
 * could be picked up.
 */
async function prove(server: TestServer, who: { userId: string; token: string }, phone: string) {
  assert.equal((await sendCode(server, who)).body.status, true);
  assert.equal((await checkCode(server, who, await latestCode(server, phone))).body.status, true);
}

describe('gifts and proven phone numbers', () => {
  const clock = manualClock();
  let server: TestServer;
  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  it('reach only the account that proved the number with a code, the latest one', async () => {
    const phone = uniquePhone();
    const sender = await addUser(server.db);
    await createGift(server.db, {
      senderId: sender,
      recipientPhone: phone,
      kind: 'points',
      amount: 40,
    });
    const apple = await unprovenAccount(server, phone);
    assert.deepEqual(await giftsOf(server, apple), []);
    // Claiming by a guessed id has to fail as well, because hiding the gift from the list would
    // not by itself stop a direct claim.
    const blind = await postAs(server, pathOf('CLAIM_CARD'), apple, { transaction_id: '1' });
    assert.equal(blind.body.status, false);

    await prove(server, apple, phone);
    assert.equal((await giftsOf(server, apple)).length, 1);

    // Proving the number on another account moves it there.
    const other = await unprovenAccount(server, phone);
    await prove(server, other, phone);
    // Checked before the claim, while the gift is still open. After the claim an empty list here
    // would not show that the number had moved.
    assert.deepEqual(await giftsOf(server, apple), []);
    const [gift] = await giftsOf(server, other);
    const claimed = await postAs(server, pathOf('CLAIM_CARD'), other, {
      transaction_id: gift.transaction_id,
    });
    assert.equal(claimed.body.status, true);
  });

  it('sends a bounded number of codes per account and per number in an hour', async () => {
    const account = await registerAccount(server, clock.now());
    const limit = server.app.keepsy.settings.codesPerHour;
    for (let i = 0; i < limit; i++)
      assert.equal((await sendCode(server, account)).body.status, true);
    assert.equal((await sendCode(server, account)).body.message, ACCOUNT_TEXTS.TOO_MANY_CODES);
    // This account has not asked for a code yet, so its refusal can only come from the count kept
    // for the number.
    const sameNumber = await unprovenAccount(server, account.phone);
    assert.equal((await sendCode(server, sameNumber)).body.message, ACCOUNT_TEXTS.TOO_MANY_CODES);
    // One millisecond past the hour puts the earlier sends outside the window.
    clock.advance(60 * 60 * 1000 + 1);
    assert.equal((await sendCode(server, account)).body.status, true);
  });

  it('counts codes asked for at once against each other', async () => {
    const account = await registerAccount(server, clock.now());
    const limit = server.app.keepsy.settings.codesPerHour;
    // Starts all requests before any answer is awaited. If the count were read first and the send
    // recorded later, several requests could see the same free place and more than the limit would
    // pass. With a limit of 5, for example, 8 requests must give exactly 5 successes.
    const answers = await Promise.all(
      Array.from({ length: limit + 3 }, () => sendCode(server, account)),
    );
    assert.equal(answers.filter((answer) => answer.body.status === true).length, limit);
  });
});
