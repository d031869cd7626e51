/*
 * Drives the web app in a browser through three account journeys: signing up by e-mail, signing up
 * and logging in through the Google simulator, and resetting a password with a security question.
 * Page objects walk the screens; the outcome is then checked from another side, in database rows,
 * the development inbox or the request bodies kept in `stack.requests`. The two sign-up tests
 * share helpers that must run in a fixed order, details and brands first and the phone code after,
 * because each one waits for the screen the step before it leads to.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { hashSecretSync } from '../server/src/secrets';
import { FavoritesPage } from './pages/FavoritesPage';
import { LogInPage, signedInTabBar } from './pages/LogInPage';
import { PreLoginPage } from './pages/PreLoginPage';
import { ResetPasswordPage } from './pages/ResetPasswordPage';
import { SignInSimulatorPage } from './pages/SignInSimulatorPage';
import { SignUpDetailsPage, type AccountDetails } from './pages/SignUpDetailsPage';
import { SignUpPage } from './pages/SignUpPage';
import { VerificationPage } from './pages/VerificationPage';
import { WelcomePage } from './pages/WelcomePage';
import { createAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { execute, readRow, readRows } from '../server/src/repositories/store';

interface InboxMessage {
  to: string;
  kind: 'sms' | 'email';
  subject: string;
  text: string;
  /**
   * Optional because not every message has to carry a code; `verifyPhone` insists on one, the
   * password reset looks only at `kind`.
   */
  code?: string;
}

/** The newest message of the development inbox for this phone or address. */
async function newestMessage(stack: Stack, to: string): Promise<InboxMessage> {
  // Fifty tries with 100 ms between them give a message about five seconds to arrive, since the
  // screen can change before the inbox has it.
  for (let attempt = 0; attempt < 50; attempt++) {
    // Without the encoding, the plus sign of a number such as +15550142233 would be read as a
    // space in the query string.
    const answer = await fetch(`${stack.baseUrl}/dev/inbox?to=${encodeURIComponent(to)}`);
    assert.equal(answer.status, 200, 'the development inbox is on');
    const { messages } = (await answer.json()) as { messages: InboxMessage[] };
    // Relies on the inbox listing the newest message first. An older message to the same recipient
    // would be returned at once, without waiting for a new one, so each sign-up test uses its own
    // phone number.
    if (messages.length > 0) return messages[0];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No message reached ${to}`);
}

/**
 * Month index 2 is March, so the result is 14 March of that year in local time. Before 14 March
 * the person is still one year younger than `years`: with 30, someone is 29 on 1 February.
 */
function yearsAgo(years: number): Date {
  const today = new Date();
  return new Date(today.getFullYear() - years, 2, 14);
}

/** From the start page's "Sign up" to the five favourite brands; returns the chosen ids. */
async function completeSignUp(page: Page, details: AccountDetails): Promise<string[]> {
  // The browser must already be on its way to the details screen, either from the e-mail form or
  // back from the simulator; nothing here navigates to it.
  const more = new SignUpDetailsPage(page);
  await more.screen().waitFor();
  await more.fill(details);
  await more.next();
  const favorites = new FavoritesPage(page);
  await favorites.screen().waitFor();
  // Checked while no brand is chosen yet; after `chooseFirst` the button should be enabled and
  // this would prove nothing.
  assert.ok(await favorites.submitButton().isDisabled(), 'Submit waits for five brands');
  const chosen = await favorites.chooseFirst(5);
  await favorites.submitButton().click();
  return chosen;
}

/** Reads the code sent to the phone, types it and closes "Your account has been activated.". */
async function verifyPhone(page: Page, stack: Stack, phone: string) {
  const verification = new VerificationPage(page);
  await verification.screen().waitFor();
  // Messages are addressed with the country prefix and bare digits, so callers pass 5550142233
  // here even though the form was filled with "(555) 014-2233".
  const sms = await newestMessage(stack, `+1${phone}`);
  assert.equal(sms.kind, 'sms');
  // A missing code becomes an empty string and fails the pattern, so the `!` on the next line
  // never meets undefined.
  assert.match(sms.code ?? '', /^\d{5}$/);
  await verification.typeCode(sms.code!);
  await verification.submit();
  await verification.message().waitFor();
  assert.equal(await verification.message().textContent(), 'Your account has been activated.');
  await verification.closeMessage();
}

e2eTest(
  'signing up with e-mail and password: details, five favourites, the code from the inbox, then log-in',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const email = 'new.member@example.test';
    const password = 'Keepsy#2026';
    const phone = '5550142233';

    await page.goto(stack.baseUrl);
    await new WelcomePage(page).pressDone(1);
    await new PreLoginPage(page).signUpButton().click();
    const signUp = new SignUpPage(page);
    await signUp.fill(email, password);
    await signUp.createAccount();

    const chosen = await completeSignUp(page, {
      username: 'newmember',
      firstName: 'New',
      lastName: 'Member',
      birthday: yearsAgo(30),
      question: 5,
      answer: 'Teal',
      phone: '(555) 014-2233',
      referralCode: '',
    });
    await verifyPhone(page, stack, phone);

    // Back to an empty log-in form, with the start page beneath it.
    const logIn = new LogInPage(page);
    await logIn.screen().waitFor();
    assert.equal(await logIn.emailField().inputValue(), '');
    await logIn.logIn(email, password);
    await signedInTabBar(page).waitFor();

    const user = (await readRow(
      db,
      'SELECT id, verified, password_hash, security_question FROM users WHERE email = ?',
      email,
    )) as {
      id: number;
      verified: number;
      password_hash: string;
      security_question: string;
    };
    assert.equal(user.verified, 1);
    // The details chose the question by number, 5, while the row holds its wording. Reordering the
    // questions of the form would break this check.
    assert.equal(user.security_question, 'What color is your bedroom?');
    assert.ok(!user.password_hash.includes(password), 'the password is stored only as a hash');
    const favorites = (await readRows(
      db,
      'SELECT brand_id FROM favorite_brands WHERE user_id = ? ORDER BY brand_id',
      user.id,
    )) as { brand_id: number | string }[];
    // Ids may come back as numbers or strings, so both sides are compared as text. Text order
    // differs from the query's order ("10" sorts before "9"), hence the same sort on each side.
    assert.deepEqual(
      favorites.map((f) => String(f.brand_id)).sort(),
      [...chosen].sort(),
      'the five favourites are saved',
    );
    const registered = stack.requests.find((r) => r.path === '/api/account/register');
    assert.ok(registered && !registered.body.includes(password), 'the password travels encrypted');
  },
  120_000,
);

e2eTest(
  'logging in through the Google simulator with an account made by a Google sign-up',
  async ({ page, stack }) => {
    // The id has 21 digits, more than a JavaScript number can hold exactly, so it has to stay a
    // string all the way to the log-in request.
    const identity = {
      id: '108200000000000077001',
      email: 'gina.google@example.test',
      firstName: 'Gina',
      lastName: 'Google',
    };
    const simulator = new SignInSimulatorPage(page);

    await page.goto(stack.baseUrl);
    await new WelcomePage(page).pressDone(1);
    await new PreLoginPage(page).signUpButton().click();
    await new SignUpPage(page).googleButton().click();
    await simulator.signInAs(identity);

    const more = new SignUpDetailsPage(page);
    await more.screen().waitFor();
    // The names were filled in from the Google identity, which is why the details passed to
    // `completeSignUp` leave them out.
    assert.equal(await more.firstName().inputValue(), 'Gina');
    assert.equal(await more.lastName().inputValue(), 'Google');
    await completeSignUp(page, {
      username: 'ginag',
      birthday: yearsAgo(25),
      question: 1,
      answer: 'Rex',
      phone: '555 014 9911',
    });
    await verifyPhone(page, stack, '5550149911');

    const logIn = new LogInPage(page);
    await logIn.screen().waitFor();
    await logIn.googleButton().click();
    // The same identity as at sign-up, so that the log-in finds the account just created.
    await simulator.signInAs(identity);
    await signedInTabBar(page).waitFor();

    // Takes the latest log-in request, so an earlier one to the same path cannot be mistaken for
    // this one.
    const login = stack.requests.filter((r) => r.path === '/api/account/login').pop();
    const body = JSON.parse(login!.body) as Record<string, unknown>;
    assert.equal(body.social_type, 'gplus');
    assert.equal(body.email, identity.email);
    assert.equal(body.password, '');
    assert.equal(body.social_id, identity.id);
    assert.equal(body.osType, 'web');
  },
  120_000,
);

e2eTest(
  'a password reset: the right answer sends the e-mail, a wrong one counts down',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server);
    // Gives the account a known question and answer. The answer goes through the server's own hash
    // function, because the column holds a hash and plain text would not match.
    await execute(
      stack.server.keepsy.db,
      'UPDATE users SET security_question = ?, security_answer_hash = ? WHERE id = ?',
      'What was the name of your first pet?',
      hashSecretSync('Rex'),
      account.userId,
    );

    await page.goto(stack.baseUrl);
    await new WelcomePage(page).pressDone(1);
    await new PreLoginPage(page).logInButton().click();
    const logIn = new LogInPage(page);
    await logIn.forgotPasswordLink().click();
    const reset = new ResetPasswordPage(page);
    await reset.dialog().waitFor();
    // The spaces around the address are deliberate: the recorded request below must carry it
    // trimmed.
    await reset.lookUp(`  ${account.email} `);
    await reset.question().waitFor();
    assert.equal(await reset.question().textContent(), 'What was the name of your first pet?');

    // The wrong answer has to come first, since the right one ends the dialog.
    await reset.answer('Max');
    await page.getByText('Remaining Attempts 5').waitFor();

    await reset.answer(' Rex ');
    await page.getByText('Password Reset Email Sent Successfully!').waitFor();
    const mail = await newestMessage(stack, account.email);
    assert.equal(mail.kind, 'email');
    // The dialog closes by itself.
    await reset.dialog().waitFor({ state: 'detached', timeout: 6000 });

    const lookup = stack.requests.find((r) => r.path === '/api/account/forgot');
    assert.ok(lookup);
    const forgotAnswers = stack.requests
      .filter((r) => r.path === '/api/account/forgot')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Looking up the question and answering it use the same endpoint, told apart by `get_qa` and
    // `answer`. Comparing the whole list also proves the order, the trimming of " Rex " to "Rex",
    // and that no further request was sent.
    assert.deepEqual(forgotAnswers, [
      { email_id: account.email, get_qa: true },
      { email_id: account.email, answer: 'Max' },
      { email_id: account.email, answer: 'Rex' },
    ]);
  },
);
