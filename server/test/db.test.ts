import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadSettings } from '../src/config';
import { openDatabase } from '../src/db';
import { MigrationError, appliedVersions, migrate, type Migration } from '../src/db/migrate';
import { MIGRATIONS } from '../src/db/migrations';
import type { BrandRow, CardRow, UserRow } from '../src/repositories/rows';
import { POINTS_BRAND_ID, seed } from '../src/db/seed';
import { verifySecret } from '../src/secrets';
import { tempDir } from './helpers';
import { TEST_ENGINE, migratedPostgresDatabase } from './postgres';
import { SqliteStore } from '../src/db/sqlite';
import { type Store, execute, readRow, readRows, sqliteHandle } from '../src/repositories/store';

describe('migrations', () => {
  // Builds a migration step that creates one table. The SQL has no IF NOT EXISTS, so running the
  // same step twice on a database would throw instead of passing unnoticed.
  const table =
    (name: string): Migration['up'] =>
    (db) =>
      db.exec(`CREATE TABLE ${name} (id INTEGER)`);

  it('applies each migration once, in order', async () => {
    const db = new SqliteStore(new BetterSqlite3(':memory:'));
    const migrations: Migration[] = [
      { version: 1, name: 'one', up: table('one') },
      { version: 2, name: 'two', up: table('two') },
    ];
    assert.deepEqual(await migrate(db, migrations.slice(0, 1), 1), [1]);
    assert.deepEqual(await migrate(db, migrations, 2), [2]);
    assert.deepEqual(await migrate(db, migrations, 3), []);
    assert.deepEqual(await appliedVersions(db), [1, 2]);
  });

  it('rolls back a migration that fails and records nothing for it', async () => {
    const db = new SqliteStore(new BetterSqlite3(':memory:'));
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up: async (d) => {
        await d.exec('CREATE TABLE half (id INTEGER)');
        throw new Error('bad migration');
      },
    };
    await assert.rejects(
      migrate(db, [{ version: 1, name: 'one', up: table('one') }, broken], 1),
      /bad migration/,
    );
    assert.deepEqual(await appliedVersions(db), [1]);
    const half = await readRow(db, "SELECT name FROM sqlite_master WHERE name = 'half'");
    assert.equal(half, undefined);
  });

  it('refuses gaps in the sequence and databases of a newer schema', async () => {
    const db = new SqliteStore(new BetterSqlite3(':memory:'));
    await assert.rejects(
      migrate(db, [{ version: 2, name: 'skips one', up: table('x') }], 1),
      MigrationError,
    );
    await migrate(
      db,
      [
        { version: 1, name: 'one', up: table('one') },
        { version: 2, name: 'two', up: table('two') },
      ],
      1,
    );
    await assert.rejects(
      migrate(db, [{ version: 1, name: 'one', up: table('one') }], 2),
      MigrationError,
    );
  });

  it('opens the data folder database with WAL and foreign keys, migrated once', async () => {
    const dir = tempDir();
    try {
      const first = await openDatabase(`${dir}/nested`, 1);
      assert.equal(sqliteHandle(first)?.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(sqliteHandle(first)?.pragma('foreign_keys', { simple: true }), 1);
      await first.close();
      const again = await openDatabase(`${dir}/nested`, 2);
      const rows = await readRows(again, 'SELECT version, applied_at FROM schema_migrations');
      assert.deepEqual(
        rows,
        MIGRATIONS.map((m) => ({ version: m.version, applied_at: 1 })),
      );
      await assert.rejects(
        execute(
          again,
          'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
          'h',
          999,
          0,
        ),
        /FOREIGN KEY/,
      );
      await again.close();
      assert.ok(fs.existsSync(`${dir}/nested/keepsy.sqlite`));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The service database of a data folder on the engine of this run; `drop` removes it. */
async function databaseOf(dir: string, now: number) {
  const postgres = TEST_ENGINE === 'postgres' ? await migratedPostgresDatabase() : null;
  const db = await openDatabase(dir, now, postgres?.url ?? '');
  return {
    db,
    async drop() {
      await db.close();
      await postgres?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('seed', () => {
  const dir = tempDir();
  const settings = loadSettings({ KEEPSY_DATA_DIR: dir });
  let db: Store;
  let drop: () => Promise<void>;

  before(async () => {
    ({ db, drop } = await databaseOf(dir, 1000));
    await seed(db, settings, 1000);
  });
  after(() => drop());

  const brands = async () => (await readRows(db, 'SELECT * FROM brands ORDER BY id')) as BrandRow[];

  it('has a catalogue of at least 300 brands with the KP Points brand as brand 1', async () => {
    const all = await brands();
    assert.ok(all.length >= 300, `${all.length} brands`);
    assert.equal(all[0].id, POINTS_BRAND_ID);
    assert.equal(all[0].name, 'KP Points');
    assert.equal(new Set(all.map((b) => b.name)).size, all.length, 'names are unique');
  });

  it('covers the kinds of brand the catalogue screens distinguish', async () => {
    const all = await brands();
    const featured = all.filter((b) => b.featured);
    assert.ok(featured.length >= 5);
    assert.ok(new Set(featured.map((b) => b.feature_priority)).size >= 5, 'distinct priorities');
    assert.ok(
      all.some((b) => b.status === 'spam' && b.featured),
      'a featured spam brand',
    );
    assert.ok(all.filter((b) => b.status === 'spam').length >= 3);
    assert.ok(all.some((b) => b.extra_field_label !== ''));
    assert.ok(all.some((b) => b.balance_check_path.startsWith('/static/brands/')));
    // Direct brands sell codes of their own stock; the brand record holds none.
    const direct = all.filter((b) => b.source === 'direct');
    assert.ok(direct.length > 0);
    assert.ok(all.every((b) => b.card_number === '' && b.card_pin === ''));
    const kinds = new Set(all.map((b) => b.denomination_type));
    assert.deepEqual([...kinds].sort(), ['', 'Fixed', 'Variable']);
  });

  it('writes denominations as whole cents: min,max for Variable, a list for Fixed', async () => {
    for (const brand of await brands()) {
      const amounts =
        brand.denomination_value === '' ? [] : brand.denomination_value.split(',').map(Number);
      assert.ok(
        amounts.every((a) => Number.isInteger(a) && a >= 500),
        brand.name,
      );
      if (brand.denomination_type === 'Variable') {
        assert.equal(amounts.length, 2, brand.name);
        assert.ok(amounts[0] < amounts[1], brand.name);
      } else if (brand.denomination_type === 'Fixed') {
        assert.ok(amounts.length >= 1, brand.name);
      } else {
        assert.equal(amounts.length, 0, brand.name);
        assert.equal(brand.can_buy, 0, `${brand.name} has no amount to buy`);
      }
    }
  });

  it('keeps picture paths for the service to turn into addresses', async () => {
    for (const brand of await brands()) {
      assert.equal(brand.logo_path, `/static/brands/${brand.id}/logo.png`);
      assert.equal(brand.card_image_path, `/static/brands/${brand.id}/card.png`);
      assert.match(brand.color, /^#[0-9A-F]{6}$/);
    }
  });

  it('creates the verified demo account with a hashed password and a KP Points card', async () => {
    const user = (await readRow(db, 'SELECT * FROM users WHERE username = ?', 'demo')) as UserRow;
    assert.equal(user.email, 'demo@keepsy.app');
    assert.equal(user.verified, 1);
    assert.equal(user.blocked, 0);
    assert.notEqual(user.password_hash, 'Keepsy#2026');
    assert.ok(!user.password_hash?.includes('Keepsy#2026'));
    assert.equal(await verifySecret('Keepsy#2026', user.password_hash), true);
    const cards = (await readRows(
      db,
      'SELECT * FROM cards WHERE user_id = ? AND brand_id = ?',
      user.id,
      POINTS_BRAND_ID,
    )) as CardRow[];
    assert.equal(cards.length, 1);
    assert.equal(cards[0].brand_id, POINTS_BRAND_ID);
    assert.ok(cards[0].balance > 0);
  });

  it('changes nothing when it runs again', async () => {
    const snapshot = () =>
      Promise.all(
        ['brands', 'users', 'cards', 'simulator_brand_cards', 'brand_codes', 'gifts'].map((name) =>
          readRows(db, `SELECT * FROM ${name} ORDER BY id`),
        ),
      );
    const before = await snapshot();
    assert.deepEqual(await seed(db, settings, 99_999), { brandsAdded: 0, demoUserCreated: false });
    assert.deepEqual(await snapshot(), before);
  });

  it('takes the demo account from the settings', async () => {
    const other = tempDir();
    const custom = loadSettings({
      KEEPSY_DATA_DIR: other,
      KEEPSY_DEMO_USERNAME: 'tester',
      KEEPSY_DEMO_EMAIL: 'tester@example.test',
      KEEPSY_DEMO_PASSWORD: 'Other#Pass1',
    });
    const { db: otherDb, drop: dropOther } = await databaseOf(other, 1);
    try {
      await seed(otherDb, custom, 1);
      const user = (await readRow<UserRow>(
        otherDb,
        'SELECT * FROM users WHERE username = ?',
        'tester',
      )) as UserRow;
      assert.equal(user.email, 'tester@example.test');
      assert.equal(await verifySecret('Other#Pass1', user.password_hash), true);
    } finally {
      await dropOther();
    }
  });
});
