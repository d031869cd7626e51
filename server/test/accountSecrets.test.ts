/*
 * Runs whole account flows against a test server and then looks at what they leave behind in the
 * database files, the log and the key files. The first suite sends a known password, answer, code
 * and tokens through registration, log-in, reset and social sign-in, and only then searches the
 * raw bytes and log lines for them. The second starts a server with production switches and checks
 * that codes still go out while the developer routes answer 404. The last suite needs no server:
 * it calls the settings and key loaders directly, and its key tests work in temporary directories
 * that they remove themselves.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  PASSWORD_KEY_FILE,
  SIGN_IN_SIMULATOR_KEY_FILE,
  decryptPassword,
  loadPasswordKey,
  loadSignInSimulatorKey,
} from '../src/account/keys';
import { SettingsError, loadSettings } from '../src/config';
import { DATABASE_FILE } from '../src/db';
import { type TestServer, tempDir } from './helpers';
import { sqliteHandle } from '../src/repositories/store';
import {
  call,
  checkCode,
  encrypt,
  inbox,
  latestCode,
  logInWithPassword,
  loginBody,
  manualClock,
  registerAccount,
  registerBody,
  sendCode,
  simulatorToken,
  startAccountServer,
} from './accountFixtures';

describe('secrets at rest and in the log', () => {
  let server: TestServer;
  // The server takes its time from this clock, so request bodies built with clock.now() agree with
  // what the server thinks the time is.
  const clock = manualClock();
  // Both values are long and unusual, so finding one in the files or the log means that a request
  // value was written out.
  const password = 'Clear#Text-Pa55word';
  const answer = 'Mr Whiskers the Third';

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  it('keeps no password, answer, code or token in the database files or the log', async () => {
    // The public half is derived from the private key file in the server's data directory, so the
    // server can decrypt what is encrypted here.
    const key = crypto.createPublicKey(
      crypto.createPrivateKey(
        fs.readFileSync(path.join(server.dataDir, PASSWORD_KEY_FILE), 'utf8'),
      ),
    );
    // The spaces around the answer cannot hide a stored copy: the search below uses the bare
    // answer, which is also part of the padded one.
    const account = await registerAccount(server, clock.now(), {
      pass: encrypt(key, password),
      security_answer: ` ${answer} `,
    });
    // The phone is not verified yet, so this log-in does not complete, but its reply still carries
    // a session token under user. That token is one of the secrets searched for.
    const refused = await logInWithPassword(server, account.email, password);
    const verificationToken = (refused.body.user as { session_token: string }).session_token;
    await sendCode(server, account);
    const code = await latestCode(server, account.phone);
    await checkCode(server, account, code);
    // The wrong password contains the right one, so a log line that quoted a failed attempt would
    // be caught by the same search.
    await logInWithPassword(server, account.email, `${password}x`);
    const signedIn = await logInWithPassword(server, account.email, password);
    const sessionToken = String(signedIn.body.session_token);
    // A wrong answer goes first and the right one second, so both the refusing and the accepting
    // path have run before the log is read. The right answer puts the reset token into the inbox.
    await call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', {
      email_id: account.email,
      answer: 'wrong answer',
    });
    await call(server, 'IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', { email_id: account.email, answer });
    const resetToken = (await inbox(server, account.email))[0].code!;
    const social = await simulatorToken(server, { provider: 'google', id: 'g-secret' });
    const socialToken = String(social.body.token);
    await call(
      server,
      'REGISTER',
      registerBody(server, clock.now(), {
        register_type: 'gplus',
        social_id: 'g-secret',
        social_token: socialToken,
        security_answer: answer,
      }),
    );
    await call(
      server,
      'LOGIN',
      loginBody({ social_type: 'gplus', social_id: 'g-secret', social_token: socialToken }),
    );

    // Asks SQLite to copy what it can from the write-ahead log into the main file without waiting
    // for other connections. Whatever stays behind is still covered, because the -wal file is read
    // as well.
    sqliteHandle(server.db)?.pragma('wal_checkpoint(PASSIVE)');
    const files = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]
      .map((name) => path.join(server.dataDir, name))
      .filter((file) => fs.existsSync(file));
    // In latin1 each byte becomes exactly one character, so an ASCII secret is found wherever it
    // lies in the binary pages.
    const stored = Buffer.concat(files.map((file) => fs.readFileSync(file))).toString('latin1');
    const log = server.logs.join('\n');
    const secrets = {
      password,
      answer,
      'verification session': verificationToken,
      session: sessionToken,
      'reset token': resetToken,
      'sign-in token': socialToken,
    };
    for (const [name, secret] of Object.entries(secrets)) {
      // An empty string is part of every string and a short one may turn up by chance, so a value
      // under 8 characters fails here under its own name.
      assert.ok(secret.length >= 8, name);
      assert.ok(!stored.includes(secret), `the database holds the ${name}`);
      assert.ok(!log.includes(secret), `the log holds the ${name}`);
    }
    // The bare code could also occur inside an id or a time, so it is looked for only in quotes,
    // after a colon or after the word "is".
    for (const form of [`"${code}"`, `:${code}`, `is ${code}`]) {
      assert.ok(!log.includes(form), `the log holds the code as ${form}`);
    }
    // Shows that the log was captured and a message really went out; without this, an empty log
    // would pass the checks above.
    assert.ok(log.includes('text message sent'), 'the log says that a message went out');
    assert.ok(!log.includes(account.phone), 'the log masks the phone number');
  });
});

describe('production', () => {
  let server: TestServer;

  before(async () => {
    // Only the inbox and simulator switches are taken from the production settings, so the test
    // follows whatever defaults loadSettings gives them.
    const production = loadSettings({ KEEPSY_ENV: 'production' });
    server = await startAccountServer({
      settings: {
        env: 'production',
        devInbox: production.devInbox,
        signInSimulator: production.signInSimulator,
      },
    });
  });
  after(() => server.close());

  it('keeps no inbox and hands out no sign-in tokens, yet still sends codes', async () => {
    const account = await registerAccount(server, Date.now());
    assert.equal((await sendCode(server, account)).body.status, true);
    // An unencoded plus sign in a query string is read as a space, so the phone number has to be
    // encoded.
    const response = await fetch(`${server.url}/dev/inbox?to=${encodeURIComponent(account.phone)}`);
    assert.equal(response.status, 404);
    assert.ok(!(await response.text()).includes('code'));
    assert.equal((await simulatorToken(server, { provider: 'google', id: 'g-1' })).status, 404);
    assert.ok(server.logs.some((line) => line.includes('text message sent')));
  });
});

describe('account settings and keys', () => {
  it('switches the inbox and the simulator on in development only, unless told', () => {
    const development = loadSettings({});
    assert.deepEqual(
      [development.devInbox, development.signInSimulator, development.demoSecurityAnswer],
      [true, true, 'Keepsy'],
    );
    const production = loadSettings({ KEEPSY_ENV: 'production' });
    assert.deepEqual([production.devInbox, production.signInSimulator], [false, false]);
    // An explicit setting wins over the development default, and the word is accepted in either
    // case.
    const told = loadSettings({ KEEPSY_DEV_INBOX: 'off', KEEPSY_SIGN_IN_SIMULATOR: 'OFF' });
    assert.deepEqual([told.devInbox, told.signInSimulator], [false, false]);
    // An unknown switch word or a URL with the wrong scheme stops the start with an error instead
    // of falling back to a default.
    for (const env of [{ KEEPSY_DEV_INBOX: 'maybe' }, { KEEPSY_PUBLIC_URL: 'ftp://x' }]) {
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });

  it('makes the key files once, readable by the owner only, and uses them again', () => {
    const dataDir = tempDir();
    try {
      const settings = loadSettings({ KEEPSY_DATA_DIR: dataDir });
      const first = loadPasswordKey(settings);
      // The first call wrote the key file. A newly generated pair would have another public key,
      // so equality means that the second call read the file.
      assert.equal(loadPasswordKey(settings).publicKeyPem, first.publicKeyPem);
      assert.deepEqual(loadSignInSimulatorKey(settings), loadSignInSimulatorKey(settings));
      for (const file of [PASSWORD_KEY_FILE, SIGN_IN_SIMULATOR_KEY_FILE]) {
        // The mask drops the file type bits that stat also reports: 0o100600 & 0o777 gives 0o600.
        assert.equal(fs.statSync(path.join(dataDir, file)).mode & 0o777, 0o600, file);
      }
      // The non-ASCII letters come back intact only if both sides use the same text encoding.
      const cipher = encrypt(crypto.createPublicKey(first.publicKeyPem), 'Ünïcode#Pass1');
      assert.equal(decryptPassword(first, cipher), 'Ünïcode#Pass1');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('takes the password key from its setting, also written on one line', () => {
    const dataDir = tempDir();
    try {
      const pem = crypto
        .generateKeyPairSync('rsa', { modulusLength: 2048 })
        .privateKey.export({ type: 'pkcs8', format: 'pem' })
        .toString();
      // Each line break of the PEM becomes a backslash followed by the letter n, so the whole key
      // fits on one line and the loader has to turn the pairs back.
      const settings = loadSettings({
        KEEPSY_DATA_DIR: dataDir,
        KEEPSY_PASSWORD_PRIVATE_KEY: pem.replace(/\n/g, '\\n'),
      });
      const key = loadPasswordKey(settings);
      // A key that comes from the setting must not be written to disk.
      assert.equal(fs.existsSync(path.join(dataDir, PASSWORD_KEY_FILE)), false);
      assert.equal(
        key.publicKeyPem,
        crypto.createPublicKey(pem).export({ type: 'spki', format: 'pem' }),
      );
      // Reading the settings accepts the bad key text; the error comes only when the key itself is
      // loaded.
      const broken = loadSettings({
        KEEPSY_DATA_DIR: dataDir,
        KEEPSY_PASSWORD_PRIVATE_KEY: 'nope',
      });
      assert.throws(() => loadPasswordKey(broken), SettingsError);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
