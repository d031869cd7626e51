/*
 * Walks through the password reset by security question: looking up the question, answering it,
 * following the mailed link, and being blocked after too many wrong answers. Most cases go through
 * the server's endpoints and pages, then confirm the outcome by logging in or reading the users
 * table; the last one calls the link repository functions directly. One server serves all cases,
 * and its clock moves on a full attempt window before each, so failures counted in one case do not
 * weigh on the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ATTEMPT_WINDOW_MS } from '../src/account/attempts';
import { ACCOUNT_TEXTS, blockedMessage } from '../src/account/texts';
import {
  findResetLink,
  findUnblockLink,
  replaceResetLink,
  replaceUnblockLink,
} from '../src/repositories/accountRepository';
import type { UserRow } from '../src/repositories/rows';
import type { TestServer } from './helpers';
import {
  ANSWER,
  PASSWORD,
  QUESTION,
  call,
  inbox,
  logInWithPassword,
  manualClock,
  startAccountServer,
  verifiedAccount,
} from './accountFixtures';
import { execute, readRow } from '../src/repositories/store';

describe('password reset', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    // Mailed links start with publicUrl, while the server really listens at server.url. The cases
    // therefore match links against the first and send their requests to the second.
    server = await startAccountServer({
      now: clock.now,
      settings: { publicUrl: 'https://keepsy.example' },
    });
  });
  after(() => server.close());
  // Every case from this one address starts with the address's failures forgotten.
  beforeEach(() => clock.advance(ATTEMPT_WINDOW_MS));

  // Both helpers use the same endpoint: get_qa asks for the question, while an answer field makes
  // the request an attempt at a reset.
  const lookUp = (email: string) =>
    call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', { email_id: email, get_qa: true });
  const reset = (email: string, answer: string) =>
    call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', { email_id: email, answer });
  const blockUser = (email: string) => call(server, 'BLOCK_USER', { email_id: email });
  // The column holds 0 or 1, not a boolean, so the cases compare with numbers.
  const isBlocked = async (email: string) =>
    ((await readRow(server.db, 'SELECT blocked FROM users WHERE email = ?', email)) as UserRow)
      .blocked;

  it('gives the question of an account, never its answer', async () => {
    const account = await verifiedAccount(server, clock.now());
    // The upper-case address must still find the account. Comparing the whole body means that any
    // extra field, such as the answer, would fail the case.
    const answer = await lookUp(account.email.toUpperCase());
    assert.deepEqual(answer.body, { status: true, message: '', question: QUESTION });
    assert.deepEqual(await lookUp('nobody@example.test').then((a) => a.body), {
      status: false,
      message: ACCOUNT_TEXTS.NO_ACCOUNT_FOR_EMAIL,
    });
  });

  it('e-mails a one-time reset link only for the right answer, trimmed and in its letter case', async () => {
    const account = await verifiedAccount(server, clock.now());
    // Differs from the right answer in letter case alone, yet it counts as a failure: five of the
    // six attempts remain and no mail goes out.
    const wrong = await reset(account.email, ANSWER.toLowerCase());
    assert.deepEqual(wrong.body, {
      status: false,
      message: ACCOUNT_TEXTS.WRONG_ANSWER,
      err_code: 'E003',
      question: QUESTION,
      remaining_attempts: 5,
    });
    assert.deepEqual(await inbox(server, account.email), []);

    const right = await reset(account.email, `  ${ANSWER}  `);
    assert.deepEqual(right.body, { status: true, message: ACCOUNT_TEXTS.RESET_EMAIL_SENT });
    const [mail] = await inbox(server, account.email);
    assert.equal(mail.kind, 'email');
    const link = mail.text.match(/https:\/\/keepsy\.example\/account\/reset-password\?token=(\S+)/);
    assert.ok(link, mail.text);
    assert.equal(link[1], mail.code);

    const page = await fetch(`${server.url}/account/reset-password?token=${mail.code}`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /name="password"/);

    // Leaving out the confirmation repeats the password, so a single argument makes a matching
    // pair. Each call sends the same token, which lets the case see when it stops working.
    const submit = (password: string, confirmation = password) =>
      fetch(`${server.url}/account/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: mail.code!, password, confirmation }).toString(),
      });
    // The session check of every request, kept in memory once looked up.
    const session = () =>
      server.app.keepsy.sessions.authenticate({
        userId: account.userId,
        bodyToken: account.token,
        headerToken: account.token,
      });
    // This first check puts the session in memory. Without it, the 'ended' result below would not
    // show that a reset also ends sessions already looked up.
    assert.equal((await session()).ok, true);
    // Neither a weak password nor a mismatched confirmation uses up the token, since the third
    // submit still succeeds with it.
    assert.equal((await submit('weak')).status, 400);
    assert.equal((await submit('New#Secret9', 'Other#Secret9')).status, 400);
    assert.equal((await submit('New#Secret9')).status, 200);
    assert.equal((await submit('Another#Secret9')).status, 404, 'the link works once');
    assert.deepEqual(await session(), { ok: false, reason: 'ended' });

    assert.equal((await logInWithPassword(server, account.email, PASSWORD)).body.status, false);
    assert.equal((await logInWithPassword(server, account.email, 'New#Secret9')).body.status, true);
  });

  it('blocks the account at the sixth wrong answer, and BLOCK_USER does nothing before', async () => {
    const account = await verifiedAccount(server, clock.now());
    // The count runs down from 5 after the first wrong answer to 1 after the fifth. BLOCK_USER is
    // tried at each step and must refuse, so nobody can lock an account merely by knowing its
    // address.
    for (let i = 1; i <= 5; i++) {
      const answer = await reset(account.email, `guess ${i}`);
      assert.equal(answer.body.err_code, 'E003', `wrong answer ${i}`);
      assert.equal(answer.body.remaining_attempts, 6 - i, `wrong answer ${i}`);
      const refused = await blockUser(account.email);
      assert.deepEqual(refused.body, { status: false, message: ACCOUNT_TEXTS.NOT_BLOCKED });
      assert.equal(await isBlocked(account.email), 0);
    }
    // The sixth wrong answer sets the block by itself; no BLOCK_USER call comes between it and the
    // check of the column.
    const sixth = await reset(account.email, 'guess 6');
    assert.equal(sixth.body.err_code, 'E003');
    assert.equal(sixth.body.remaining_attempts, 0);
    assert.equal(await isBlocked(account.email), 1);

    const blocked = blockedMessage(server.app.keepsy.settings.supportEmail);
    // Once the account is blocked, BLOCK_USER reports success with the same text that a reset or a
    // login now gets.
    assert.deepEqual((await blockUser(account.email)).body, { status: true, message: blocked });
    const rightNow = await reset(account.email, ANSWER);
    assert.equal(rightNow.body.status, false, 'even the right answer does not reset now');
    assert.equal(rightNow.body.message, blocked);
    assert.equal((await logInWithPassword(server, account.email, PASSWORD)).body.message, blocked);

    // The owner gets a one-time link that lifts the block.
    const [mail] = await inbox(server, account.email);
    // Captures just the path and token, so that the request can go to server.url.
    const link = /https:\/\/keepsy\.example(\/account\/unblock\?token=[\w-]+)/.exec(mail.text);
    assert.ok(link, mail.text);
    // Opening the page must not lift the block or spend the token: the POST that follows still
    // succeeds with it.
    assert.equal((await fetch(server.url + link[1])).status, 200);
    const lift = () =>
      fetch(`${server.url}/account/unblock`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: mail.code! }).toString(),
      });
    assert.equal((await lift()).status, 200);
    assert.equal(await isBlocked(account.email), 0);
    // The old password works again, so lifting the block does not force a reset.
    assert.equal((await logInWithPassword(server, account.email, PASSWORD)).body.status, true);
    assert.equal((await lift()).status, 404, 'the link works once');
  });

  it('counts wrong answers in a row: a right answer starts the count again', async () => {
    const account = await verifiedAccount(server, clock.now());
    // Five wrong answers, a right one and five more make ten failures in all, but never six in a
    // row, so the account stays open.
    for (let i = 0; i < 5; i++) await reset(account.email, 'wrong');
    assert.equal((await reset(account.email, ANSWER)).body.status, true);
    for (let i = 0; i < 5; i++) await reset(account.email, 'wrong');
    assert.equal(await isBlocked(account.email), 0);
    assert.equal((await blockUser(account.email)).body.status, false);
  });

  it('cannot block an unknown address, nor reset without an answer', async () => {
    assert.equal((await blockUser('nobody@example.test')).body.status, false);
    const account = await verifiedAccount(server, clock.now());
    // With neither get_qa nor an answer, the request gets its own message instead of being treated
    // as a wrong answer.
    const noAnswer = await call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
      email_id: account.email,
    });
    assert.deepEqual(noAnswer.body, { status: false, message: ACCOUNT_TEXTS.MISSING_ANSWER });
  });

  it('keeps one live link a user: a new link ends the unused one, a used one stays on record', async () => {
    const account = await verifiedAccount(server, clock.now());
    const id = Number(account.userId);
    // Both kinds of link must follow the same rules, so one loop runs the same steps on each
    // table. The names go into the SQL as text because a placeholder cannot stand for a table
    // name; they come only from this fixed list.
    const tables = [
      { name: 'password_resets', replace: replaceResetLink, find: findResetLink },
      { name: 'unblock_links', replace: replaceUnblockLink, find: findUnblockLink },
    ];
    for (const { name, replace, find } of tables) {
      // Marks the first link as used before the next one is stored. That is what sets it apart
      // from '-first', which is still unused when '-second' replaces it and so disappears.
      await replace(server.db, id, `${name}-used`, 1, 100);
      await execute(
        server.db,
        `UPDATE ${name} SET used_at = 2 WHERE token_hash = ?`,
        `${name}-used`,
      );
      await replace(server.db, id, `${name}-first`, 3, 100);
      await replace(server.db, id, `${name}-second`, 4, 200);
      assert.equal(await find(server.db, `${name}-first`), undefined, name);
      // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
      // The expiry of 200 is the last argument given for '-second'.
      assert.deepEqual(
        { ...(await find(server.db, `${name}-second`)) },
        {
          user_id: id,
          expires_at: 200,
          used_at: null,
        },
      );
      // The used link outlives two replacements with its used_at of 2 unchanged.
      assert.equal((await find(server.db, `${name}-used`))?.used_at, 2, name);
    }
  });
});
