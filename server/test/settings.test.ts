/*
 * Runs the whole service registry on a test server and checks what a signed-in user can change:
 * profile, password, notifications, picture, feedback, and the sessions themselves. Requests go in
 * over HTTP, and the tests then read the rows to see that nothing beyond the allowed fields was
 * written. The tests share one server and database, so each signs in users of its own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { serviceRegistry } from '../src/endpoints';
import { LOGGED_OUT_MESSAGE, adminLogoutMessage } from '../src/auth';
import { hashSecretSync } from '../src/secrets';
import { encrypt, logInWithPassword, manualClock, publicKeyOf } from './accountFixtures';
import { type TestServer, postAs, signedInUser, startServer } from './helpers';
import { execute, readRow, readRows } from '../src/repositories/store';

type Who = { userId: number; token: string };
type Row = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Only the first bytes of a picture, without any image data. The upload test expects these to be
 * accepted as they are, so the service looks at the beginning of the content and does not need a
 * complete picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic')]);

describe('profile and settings', () => {
  let server: TestServer;
  const clock = manualClock();
  const call = (name: EndpointName, who: Who, body: Row = {}) =>
    postAs(server, ENDPOINT_PATHS[name].path, who, body);
  const userRow = async (who: Who) =>
    (await readRow(server.db, 'SELECT * FROM users WHERE id = ?', who.userId)) as Row;

  // Sends the token both as a form field and as a header. It can be given apart from the user, so
  // a test can pair one user's id with another token. No content type is set by hand, because
  // fetch must add the multipart boundary itself.
  const upload = async (who: Who, data: Buffer, name: string, type: string, token = who.token) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(data)], { type }), name);
    form.append('user_id', String(who.userId));
    form.append('session_token', token);
    const response = await fetch(server.url + ENDPOINT_PATHS.UPLOAD_PROFILE_PICTURE.path, {
      method: 'POST',
      headers: { session_token: token },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Row };
  };

  before(async () => {
    server = await startServer({ registry: serviceRegistry(), now: clock.now });
  });
  after(() => server.close());

  it('saves only the fields of the profile form, whatever else the body holds', async () => {
    const who = await signedInUser(server);
    const other = await signedInUser(server);
    // Taken before the request, so the fields outside the form can be compared with their old
    // values instead of with fixed texts.
    const before = await userRow(who);
    const birthday = clock.now() - 20 * 365 * DAY;
    const answer = await call('UPDATE_PROFILE', who, {
      user_data: {
        first_name: 'Grace',
        last_name: 'Hopper',
        birthday,
        street_address: '1 Main St',
        zipcode: '10001',
        city: 'New York',
        state: 'NY',
        gender: 'Female',
        // Fields outside the form:
        email: 'taken@example.test',
        username: 'root',
        verified: 0,
        id: other.userId,
        user_id: other.userId,
      },
    });
    assert.equal(answer.body.status, true);
    const after = await userRow(who);
    assert.equal(after.first_name, 'Grace');
    assert.equal(after.birthday, birthday);
    assert.equal(after.gender, 'Female');
    for (const key of ['email', 'username', 'verified', 'password_hash', 'phone']) {
      assert.equal(after[key], before[key], key);
    }
    // The body also named another user's id. The save must go to the user of the session and leave
    // that other row untouched.
    assert.equal((await userRow(other)).first_name, '');

    const profile = await call('GET_USER_PROFILE', who);
    const user = profile.body.user as Row;
    assert.equal(user.first_name, 'Grace');
    assert.equal(user.google_token, null);
    // The hash must be absent as a key; a null value would fail here too. google_token, by
    // contrast, is present and null.
    assert.equal('password_hash' in user, false);
  });

  it('refuses a profile under 13 years, a made-up gender or overlong texts', async () => {
    const who = await signedInUser(server);
    const base = { first_name: 'A', last_name: 'B', birthday: 0, gender: null };
    const cases: [Row, string][] = [
      [{ ...base, birthday: clock.now() - 13 * 365 * DAY + DAY }, 'too young'],
      [{ ...base, gender: 'male' }, 'gender'],
      [{ ...base, city: 'x'.repeat(101) }, 'long text'],
      [{ ...base, birthday: 'soon' }, 'birthday'],
    ];
    for (const [userData, label] of cases) {
      const answer = await call('UPDATE_PROFILE', who, { user_data: userData });
      assert.equal(answer.body.status, false, label);
    }
    // Each refused body also carried the valid first name 'A'. It was not saved, so one bad field
    // stops the whole form.
    assert.equal((await userRow(who)).first_name, '');
    const ok = await call('UPDATE_PROFILE', who, {
      user_data: { ...base, birthday: clock.now() - 13 * 365 * DAY },
    });
    assert.equal(ok.body.status, true);
  });

  it('changes the password to a new slow hash; the new one logs in, the old one not', async () => {
    const email = 'changer@example.test';
    const who = await signedInUser(server, { username: 'changer' });
    // Writes a known email and password hash directly, as the log-in needs both. The log-in below
    // proves that the old password works before it is changed.
    await execute(
      server.db,
      'UPDATE users SET email = ?, password_hash = ? WHERE id = ?',
      email,
      hashSecretSync('Old#Password1'),
      who.userId,
    );
    assert.equal((await logInWithPassword(server, email, 'Old#Password1')).body.status, true);
    const key = publicKeyOf(server);
    // Passwords travel encrypted with the server's public key. This one is encrypted properly, so
    // it is refused for the password itself.
    const weak = await call('UPDATE_PROFILE', who, {
      user_data: { password: encrypt(key, 'short') },
    });
    assert.equal(weak.body.status, false);

    const answer = await call('UPDATE_PROFILE', who, {
      user_data: { password: encrypt(key, 'Brand#New2027'), first_name: 'Sneaky' },
    });
    assert.equal(answer.body.status, true);
    const row = await userRow(who);
    assert.match(String(row.password_hash), /^scrypt\$/);
    // A request that carries a password changes the password alone: the first name sent beside it
    // is dropped, although the answer reports success.
    assert.equal(row.first_name, '');
    assert.equal((await logInWithPassword(server, email, 'Brand#New2027')).body.status, true);
    assert.equal((await logInWithPassword(server, email, 'Old#Password1')).body.status, false);
  });

  it('ends every other session of the account at a password change, at once', async () => {
    const who = await signedInUser(server);
    const sessions = server.app.keepsy.sessions;
    // Two more sessions of the same account, as if signed in on other devices. The stranger
    // belongs to another account and shows that the change reaches no further than its own.
    const phone = { userId: who.userId, token: await sessions.createSession(who.userId) };
    const tablet = { userId: who.userId, token: await sessions.createSession(who.userId) };
    const stranger = await signedInUser(server);
    // Looked up once, so the session lookups are kept in memory before the change.
    for (const session of [who, phone, tablet, stranger]) {
      assert.equal((await call('GET_USER_PROFILE', session)).body.status, true);
    }
    const refused = await call('UPDATE_PROFILE', phone, {
      user_data: { password: encrypt(publicKeyOf(server), 'short') },
    });
    assert.equal(refused.body.status, false);
    assert.equal((await call('GET_USER_PROFILE', who)).body.status, true, 'a refusal ends none');

    // Sent from the phone's session, which has to survive. The other two sessions must fail at
    // their very next request, even though their lookups were already kept in memory.
    const changed = await call('UPDATE_PROFILE', phone, {
      user_data: { password: encrypt(publicKeyOf(server), 'Brand#New2027') },
    });
    assert.equal(changed.body.status, true);
    for (const ended of [who, tablet]) {
      assert.deepEqual((await call('GET_USER_PROFILE', ended)).body, {
        status: false,
        message: LOGGED_OUT_MESSAGE,
      });
    }
    assert.equal((await call('GET_USER_PROFILE', phone)).body.status, true, 'the changer stays');
    assert.equal((await call('GET_USER_PROFILE', stranger)).body.status, true);
  });

  it('saves the notification settings, card_bal_yn always "Y", and refuses other values', async () => {
    const who = await signedInUser(server);
    const settings = {
      card_add_pass_yn: 'N',
      card_sold_pass_yn: 'Y',
      card_sold_fail_yn: '',
      card_add_fail_yn: 'N',
      card_bal_yn: 'N',
      kp_update: 'Y',
    };
    // The type makes UPDATE_PROFILE read notification settings instead of the profile fields.
    const form = { type: 'Update_Notification_Settings', notification_setting: settings };
    assert.equal((await call('UPDATE_PROFILE', who, form)).body.status, true);
    const row = await userRow(who);
    assert.deepEqual(
      [row.card_add_pass_yn, row.card_sold_fail_yn, row.card_bal_yn, row.kp_update],
      ['N', '', 'Y', 'Y'],
    );
    const bad = await call('UPDATE_PROFILE', who, {
      ...form,
      notification_setting: { ...settings, kp_update: "Y'; DROP TABLE users" },
    });
    assert.equal(bad.body.status, false);
  });

  it('accepts only bounded pictures of the allowed kinds, judged by their content', async () => {
    const who = await signedInUser(server);
    const cases: [Buffer, string, string, boolean][] = [
      [PNG, 'me.png', 'image/png', true],
      [JPEG, 'me.jpg', 'image/jpeg', true],
      [HEIC, 'me.heic', 'image/heic', true],
      [Buffer.from('<script>alert(1)</script>'), 'me.png', 'image/png', false],
      [Buffer.from('GIF89a......'), 'me.jpg', 'image/jpeg', false],
      [Buffer.concat([PNG, Buffer.alloc(7000001 - PNG.length)]), 'big.png', 'image/png', false],
    ];
    for (const [data, name, type, accepted] of cases) {
      const answer = await upload(who, data, name, type);
      assert.equal(answer.body.status, accepted, `${name} ${data.length}`);
    }
    const atLimit = await upload(
      who,
      Buffer.concat([PNG, Buffer.alloc(7000000 - PNG.length)]),
      'x.png',
      'image/png',
    );
    assert.equal(atLimit.body.status, true);

    const url = String(atLimit.body.image_url);
    // The stored name is 32 hexadecimal digits and not the uploaded 'x.png'.
    assert.match(url, /\/profile-pictures\/[0-9a-f]{32}\.png$/);
    // Fetched without a session: the picture's address alone is enough. The byte count shows that
    // the file came through whole.
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal((await served.arrayBuffer()).byteLength, 7000000);
    const profile = await call('GET_USER_PROFILE', who);
    assert.equal((profile.body.user as Row).photo, url);
  });

  it('refuses an upload without a live session of that user', async () => {
    const who = await signedInUser(server);
    const other = await signedInUser(server);
    const answer = await upload(
      { userId: who.userId, token: other.token },
      PNG,
      'a.png',
      'image/png',
    );
    assert.equal(answer.body.status, false);
    assert.equal((await userRow(who)).profile_image, '');
  });

  it('keeps feedback of at most 500 characters, exactly as typed', async () => {
    const who = await signedInUser(server);
    const cases: [unknown, boolean][] = [
      ['  Great app  ', true],
      ['é'.repeat(500), true],
      ['x'.repeat(501), false],
      ['   ', false],
      [42, false],
    ];
    for (const [feedback, accepted] of cases) {
      const answer = await call('SEND_FEEDBACK', who, { feedback });
      assert.equal(answer.body.status, accepted, String(feedback).slice(0, 10));
    }
    const rows = await readRows(
      server.db,
      'SELECT text FROM feedback WHERE user_id = ?',
      who.userId,
    );
    // The spaces around the first text are kept, although a text of spaces alone is refused. The
    // refused entries left no rows.
    assert.deepEqual(rows, [{ text: '  Great app  ' }, { text: 'é'.repeat(500) }]);
  });

  it('lists every brand with the user’s favourites marked', async () => {
    const who = await signedInUser(server);
    // Brand 1 is passed over because the list never shows it, as the last check of this test
    // confirms; a favourite there could not be found in the answer.
    const brand = (await readRow(
      server.db,
      "SELECT id FROM brands WHERE id <> 1 AND status = 'active' LIMIT 1",
    )) as Row;
    await execute(
      server.db,
      'INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, 0)',
      who.userId,
      brand.id,
    );
    const answer = await call('GET_ALL_BRANDS_AND_FAVORITES', who, { source: 'add' });
    const brands = answer.body.brands as Row[];
    const favourites = brands.filter((row) => row.user_fav_id !== null);
    // The answer gives brand ids as texts, so the numeric id from the database is converted before
    // comparing. Brands that are not favourites are listed too, with a null user_fav_id.
    assert.deepEqual(
      favourites.map((row) => row.brand_id),
      [String(brand.id)],
    );
    assert.ok(brands.every((row) => row.brand_id !== '1' && row.status !== 'spam'));
  });

  it('ends the session at log-out: the old token is refused afterwards', async () => {
    const who = await signedInUser(server);
    // A second session of the same account, to show that logging out ends one session and not the
    // account's others.
    const other = await server.app.keepsy.sessions.createSession(who.userId);
    assert.equal((await call('LOGOUT', who, { device_token: '' })).body.status, true);
    const after = await call('GET_USER_PROFILE', who);
    assert.equal(after.body.status, false);
    assert.equal(after.body.user, undefined);
    // The user's other sessions go on.
    const second = await call('GET_USER_PROFILE', { userId: who.userId, token: other });
    assert.equal(second.body.status, true);
  });

  it('the administrator’s log-out ends every session with the administrator’s text', async () => {
    const who = await signedInUser(server, { username: 'kicked' });
    const cli = path.join(__dirname, '..', 'src', 'admin.ts');
    // Runs the administrator's command as a process of its own, pointed at the data folder and
    // database of the running server. The server must then notice a change that it did not make
    // itself.
    const output = execFileSync(process.execPath, ['--import', 'tsx', cli, 'logout', 'kicked'], {
      env: {
        ...process.env,
        KEEPSY_DATA_DIR: server.dataDir,
        KEEPSY_DATABASE_URL: server.app.keepsy.settings.databaseUrl,
      },
      encoding: 'utf8',
    });
    // The user signed in once, so the command reports one ended session.
    assert.match(output, /1 session/);
    const answer = await call('GET_USER_PROFILE', who);
    assert.equal(answer.body.status, false);
    // The user sees a text built with the support address, so this log-out can be told apart from
    // an ordinary ended session.
    assert.equal(answer.body.message, adminLogoutMessage(server.app.keepsy.settings.supportEmail));
  });
});
