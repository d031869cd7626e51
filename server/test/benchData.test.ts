import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { preparePostgresData, type PreparedData } from '../../bench/postgresBench';
import { buildScaleData, type ScaleData } from '../../bench/scaleData';
import { openDatabase } from '../src/db';
import { openPostgresStore } from '../src/db/postgres';
import type { Store } from '../src/repositories/store';
import { sha256Hex } from '../src/secrets';
import { TEST_DATABASE_URL, skipWithoutPostgres } from './postgres';

// 500 accounts: the history account, the 300 buyers and some more.
const SCALE = 0.005;

// What each table holds for the bench's accounts, with ids and times as the engines cannot
// give them alike: accounts by name, times from the moment of the build (its sessions' time).
const DUMPS: Record<string, string> = {
  users: `SELECT username, email, phone, first_name, last_name, password_hash, social_type,
      social_id, verified, blocked, birthday, security_question, security_answer_hash,
      referred_by, phone_proven_at - s.at, created_at - s.at, updated_at - s.at
    FROM users, (SELECT MAX(created_at) AS at FROM sessions) s
    WHERE first_name = 'Scale' ORDER BY created_at, id`,
  cards: `SELECT u.username, c.brand_id, CASE WHEN c.brand_id = 1 THEN '' ELSE c.card_number END,
      c.pin, c.balance, c.source, c.status, c.vouched_cents, c.custom_brand_name, c.card_color,
      c.extra_field_value, c.created_at - s.at, c.updated_at - s.at
    FROM cards c JOIN users u ON u.id = c.user_id, (SELECT MAX(created_at) AS at FROM sessions) s
    WHERE u.first_name = 'Scale' ORDER BY u.created_at, c.id`,
  history: `SELECT u.username, t.kind, t.status, t.brand_id, t.card_id, t.amount_cents, t.points,
      t.counterpart_user_id, t.counterpart_phone, t.details, t.created_at - s.at,
      t.updated_at - s.at, t.txn_status, t.txn_type, t.txn_amount, t.is_send,
      CASE WHEN t.sender_id = t.user_id THEN 'self' END, t.receiver_id, t.sender_name,
      t.full_name, t.receiver_phone, t.card_last_four, t.is_claimed, t.expired, t.pp,
      t.completed_at - s.at, t.charged_cents, t.payment_charge_id, t.sale_due_at
    FROM transactions t JOIN users u ON u.id = t.user_id,
      (SELECT MAX(created_at) AS at FROM sessions) s
    WHERE u.first_name = 'Scale' ORDER BY u.created_at, t.id`,
  favorites: `SELECT u.username, f.brand_id, f.created_at - s.at
    FROM favorite_brands f JOIN users u ON u.id = f.user_id,
      (SELECT MAX(created_at) AS at FROM sessions) s
    WHERE u.first_name = 'Scale' ORDER BY u.created_at, f.brand_id`,
  sessions: `SELECT u.username, x.ended_at, x.created_at - s.at, x.last_seen_at - s.at
    FROM sessions x JOIN users u ON u.id = x.user_id,
      (SELECT MAX(created_at) AS at FROM sessions) s
    WHERE u.first_name = 'Scale' ORDER BY u.created_at, x.id`,
};

async function dump(db: Store, sql: string): Promise<string[]> {
  const { rows } = await db.query(sql, []);
  return rows.map((row) => JSON.stringify(row));
}

/** Whether a session of the data is taken by the database it was built in. */
async function signsIn(db: Store, data: ScaleData, i: number): Promise<boolean> {
  const session = data.sessions[i];
  const { rows } = await db.query(
    `SELECT s.user_id, c.id FROM sessions s JOIN cards c ON c.user_id = s.user_id AND c.brand_id = 1
     WHERE s.token_hash = ?`,
    [sha256Hex(session.session_token)],
  );
  return rows.length === 1 && rows[0][0] === session.user_id && rows[0][1] === session.card_id;
}

describe('the scale data on PostgreSQL', { skip: skipWithoutPostgres }, () => {
  let dataDir: string;
  let sqlite: ScaleData;
  let sqliteDb: Store;
  let prepared: PreparedData;
  let postgresDb: Store;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-bench-data-'));
    sqlite = await buildScaleData(dataDir, SCALE);
    sqliteDb = await openDatabase(dataDir, Date.now());
    prepared = await preparePostgresData(TEST_DATABASE_URL, SCALE);
    postgresDb = await openPostgresStore(prepared.url, { poolSize: 2 });
  });

  after(async () => {
    await postgresDb?.close();
    await prepared?.drop();
    await sqliteDb?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('holds what the SQLite data holds, table by table', async () => {
    for (const [table, sql] of Object.entries(DUMPS)) {
      const expected = await dump(sqliteDb, sql);
      assert.ok(expected.length > 0, table);
      assert.deepEqual(await dump(postgresDb, sql), expected, table);
    }
  });

  it('counts and names its accounts as the SQLite data does', async () => {
    const { data } = prepared;
    assert.deepEqual(
      [data.users, data.cards, data.historyRows, data.sessions.length, data.buyers.length],
      [
        sqlite.users,
        sqlite.cards,
        sqlite.historyRows,
        sqlite.sessions.length,
        sqlite.buyers.length,
      ],
    );
    assert.deepEqual(data.buyableBrands, sqlite.buyableBrands);
    assert.equal(data.historyAccount, data.sessions[1]);
    assert.equal(data.buyers[0], data.sessions[2]);
    // Its sessions sign in as the accounts they name, with their points cards.
    for (const i of [0, 1, 2, data.sessions.length - 1]) {
      assert.ok(await signsIn(postgresDb, data, i), `session ${i}`);
    }
  });
});
