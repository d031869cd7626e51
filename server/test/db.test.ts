import Database from 'better-sqlite3';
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

describe('migrations', () => {
  const table =
    (name: string): Migration['up'] =>
    (db) =>
      db.exec(`CREATE TABLE ${name} (id INTEGER)`);

  it('applies each migration once, in order', () => {
    const db = new Database(':memory:');
    const migrations: Migration[] = [
      { version: 1, name: 'one', up: table('one') },
      { version: 2, name: 'two', up: table('two') },
    ];
    assert.deepEqual(migrate(db, migrations.slice(0, 1), 1), [1]);
    assert.deepEqual(migrate(db, migrations, 2), [2]);
    assert.deepEqual(migrate(db, migrations, 3), []);
    assert.deepEqual(appliedVersions(db), [1, 2]);
  });

  it('rolls back a migration that fails and records nothing for it', () => {
    const db = new Database(':memory:');
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)');
        throw new Error('bad migration');
      },
    };
    assert.throws(
      () => migrate(db, [{ version: 1, name: 'one', up: table('one') }, broken], 1),
      /bad migration/,
    );
    assert.deepEqual(appliedVersions(db), [1]);
    const half = db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get();
    assert.equal(half, undefined);
  });

  it('refuses gaps in the sequence and databases of a newer schema', () => {
    const db = new Database(':memory:');
    assert.throws(
      () => migrate(db, [{ version: 2, name: 'skips one', up: table('x') }], 1),
      MigrationError,
    );
    migrate(
      db,
      [
        { version: 1, name: 'one', up: table('one') },
        { version: 2, name: 'two', up: table('two') },
      ],
      1,
    );
    assert.throws(
      () => migrate(db, [{ version: 1, name: 'one', up: table('one') }], 2),
      MigrationError,
    );
  });

  it('opens the data folder database with WAL and foreign keys, migrated once', () => {
    const dir = tempDir();
    try {
      const first = openDatabase(`${dir}/nested`, 1);
      assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(first.pragma('foreign_keys', { simple: true }), 1);
      first.close();
      const again = openDatabase(`${dir}/nested`, 2);
      const rows = again.prepare('SELECT version, applied_at FROM schema_migrations').all();
      assert.deepEqual(
        rows,
        MIGRATIONS.map((m) => ({ version: m.version, applied_at: 1 })),
      );
      assert.throws(
        () =>
          again
            .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
            .run('h', 999, 0),
        /FOREIGN KEY/,
      );
      again.close();
      assert.ok(fs.existsSync(`${dir}/nested/keepsy.sqlite`));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seed', () => {
  const dir = tempDir();
  const settings = loadSettings({ KEEPSY_DATA_DIR: dir });
  let db: Database.Database;

  before(() => {
    db = openDatabase(dir, 1000);
    seed(db, settings, 1000);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const brands = () => db.prepare('SELECT * FROM brands ORDER BY id').all() as BrandRow[];

  it('has a catalogue of at least 300 brands with the KP Points brand as brand 1', () => {
    const all = brands();
    assert.ok(all.length >= 300, `${all.length} brands`);
    assert.equal(all[0].id, POINTS_BRAND_ID);
    assert.equal(all[0].name, 'KP Points');
    assert.equal(new Set(all.map((b) => b.name)).size, all.length, 'names are unique');
  });

  it('covers the kinds of brand the catalogue screens distinguish', () => {
    const all = brands();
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

  it('writes denominations as whole cents: min,max for Variable, a list for Fixed', () => {
    for (const brand of brands()) {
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

  it('keeps picture paths for the service to turn into addresses', () => {
    for (const brand of brands()) {
      assert.equal(brand.logo_path, `/static/brands/${brand.id}/logo.png`);
      assert.equal(brand.card_image_path, `/static/brands/${brand.id}/card.png`);
      assert.match(brand.color, /^#[0-9A-F]{6}$/);
    }
  });

  it('creates the verified demo account with a hashed password and a KP Points card', async () => {
    const user = db.prepare('SELECT * FROM users WHERE username = ?').get('demo') as UserRow;
    assert.equal(user.email, 'demo@keepsy.app');
    assert.equal(user.verified, 1);
    assert.equal(user.blocked, 0);
    assert.notEqual(user.password_hash, 'Keepsy#2026');
    assert.ok(!user.password_hash?.includes('Keepsy#2026'));
    assert.equal(await verifySecret('Keepsy#2026', user.password_hash), true);
    const cards = db
      .prepare('SELECT * FROM cards WHERE user_id = ? AND brand_id = ?')
      .all(user.id, POINTS_BRAND_ID) as CardRow[];
    assert.equal(cards.length, 1);
    assert.equal(cards[0].brand_id, POINTS_BRAND_ID);
    assert.ok(cards[0].balance > 0);
  });

  it('changes nothing when it runs again', () => {
    const snapshot = () =>
      ['brands', 'users', 'cards'].map((name) =>
        db.prepare(`SELECT * FROM ${name} ORDER BY id`).all(),
      );
    const before = snapshot();
    assert.deepEqual(seed(db, settings, 99_999), { brandsAdded: 0, demoUserCreated: false });
    assert.deepEqual(snapshot(), before);
  });

  it('takes the demo account from the settings', async () => {
    const other = tempDir();
    const custom = loadSettings({
      KEEPSY_DATA_DIR: other,
      KEEPSY_DEMO_USERNAME: 'tester',
      KEEPSY_DEMO_EMAIL: 'tester@example.test',
      KEEPSY_DEMO_PASSWORD: 'Other#Pass1',
    });
    const otherDb = openDatabase(other, 1);
    try {
      seed(otherDb, custom, 1);
      const user = otherDb.prepare('SELECT * FROM users').get() as UserRow;
      assert.equal(user.username, 'tester');
      assert.equal(user.email, 'tester@example.test');
      assert.equal(await verifySecret('Other#Pass1', user.password_hash), true);
    } finally {
      otherDb.close();
      fs.rmSync(other, { recursive: true, force: true });
    }
  });
});
