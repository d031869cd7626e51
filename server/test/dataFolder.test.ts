import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { REPO_ROOT } from '../src/config';
import { DATABASE_FILE, openDatabase } from '../src/db';
import { DataFolderInUse, lockDataFolder } from '../src/db/lock';
import { execute, inTransaction, readRow } from '../src/repositories/store';
import { hashSecretSync } from '../src/secrets';
import { postAs, tempDir } from './helpers';
import { addBrand, payUser, startPaymentsServer, storeCard } from './paymentsFixtures';
import { sqliteOnly } from './postgres';

const START_LIMIT_MS = 90_000;

interface ServiceProcess {
  child: ChildProcess;
  output(): string;
  errors(): string;
  /** The address it listens on, once it says it runs. */
  running: Promise<string>;
  exited: Promise<number | null>;
}

/** The service as `npm start` runs it, on a data folder and a free port. */
function startService(dataDir: string): ServiceProcess {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('KEEPSY_')) delete env[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...env,
      KEEPSY_DATA_DIR: dataDir,
      KEEPSY_WEB_DIR: path.join(dataDir, 'no-web-app'),
      KEEPSY_HOST: '127.0.0.1',
      KEEPSY_PORT: '0',
      KEEPSY_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const running = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start in time: ${stderr}`)),
      START_LIMIT_MS,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const found = /Keepsy is running\. Open (http:\/\/\S+)/.exec(stdout);
      // The banner is written at once: wait for its end (an empty line).
      if (found && /\n\n/.test(stdout.slice(found.index))) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${stderr}`));
    });
  });
  running.catch(() => undefined);
  return { child, output: () => stdout, errors: () => stderr, running, exited };
}

describe('one service per data folder', () => {
  const dirs: string[] = [];
  const children: ChildProcess[] = [];
  after(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses to start a second service while the first holds the folder', async () => {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const first = startService(dataDir);
    children.push(first.child);
    const address = await first.running;
    assert.match(first.output(), /password Keepsy#2026/, 'the demo password still holds');

    const second = startService(dataDir);
    children.push(second.child);
    assert.equal(await second.exited, 1);
    assert.match(
      second.errors(),
      new RegExp(`Another Keepsy service is running on the data folder ${dataDir}\\.`),
    );
    assert.doesNotMatch(second.output(), /Keepsy is running/);

    // The first one goes on serving.
    const answer = await fetch(address + ENDPOINT_PATHS.HAS_USED_FREE_GFT.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 1 }),
    });
    assert.equal(answer.status, 200);

    // Killed, it leaves no lock behind. The demo password is changed meanwhile.
    first.child.kill('SIGKILL');
    await first.exited;
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.prepare('UPDATE users SET password_hash = ? WHERE username = ?').run(
      hashSecretSync('Changed#Secret1'),
      'demo',
    );
    db.close();

    const third = startService(dataDir);
    children.push(third.child);
    await third.running;
    assert.doesNotMatch(third.output(), /Keepsy#2026/, 'a password that no longer holds');
    assert.match(third.output(), /demo@keepsy\.app/);
    third.child.kill('SIGTERM');
    assert.equal(await third.exited, 0);
  });
});

describe('the data folder lock', () => {
  it('is held by one holder at a time and free again after its release', async () => {
    const dataDir = tempDir();
    try {
      const lock = lockDataFolder(dataDir, 1);
      assert.throws(() => lockDataFolder(dataDir, 2), DataFolderInUse);
      // Other programs on the folder, such as the admin command, still open the database.
      await (await openDatabase(dataDir, 3)).close();
      lock.release();
      lockDataFolder(dataDir, 4).release();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('transactions', { skip: sqliteOnly }, () => {
  it('take the write lock when they begin, so another writer waits instead of failing them', async () => {
    const dataDir = tempDir();
    const db = await openDatabase(dataDir, 1);
    const other = new Database(path.join(dataDir, DATABASE_FILE), { timeout: 50 });
    try {
      await db.exec('CREATE TABLE scratch (n INTEGER NOT NULL)');
      const count = async () =>
        (await readRow<{ n: number }>(db, 'SELECT count(*) AS n FROM scratch'))?.n;
      const total = await inTransaction(db, async () => {
        const seen = (await count()) as number;
        // Another process writes between this transaction's read and its write.
        assert.throws(() => other.prepare('INSERT INTO scratch (n) VALUES (2)').run(), {
          code: 'SQLITE_BUSY',
        });
        await execute(db, 'INSERT INTO scratch (n) VALUES (?)', seen + 1);
        return await count();
      });
      assert.equal(total, 1);
      // Once it committed, the other writer gets through.
      other.prepare('INSERT INTO scratch (n) VALUES (2)').run();
      assert.equal(await count(), 2);
    } finally {
      other.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('purchases while another process writes to the file', { skip: sqliteOnly }, () => {
  it('never answer "database is locked"', async () => {
    const server = await startPaymentsServer();
    const who = await payUser(server, 1_000_000);
    await storeCard(server, who);
    const brand = await addBrand(server.db);
    // Another program on the file (the admin command, a service starting) writes all along.
    const writer = spawn(
      process.execPath,
      [
        '-e',
        `const Database = require(process.argv[1]);
         const db = new Database(process.argv[2], { timeout: 5000 });
         const touch = db.prepare('UPDATE users SET updated_at = ? WHERE id = ?');
         process.stdout.write('writing\\n');
         const pause = new Int32Array(new SharedArrayBuffer(4));
         for (;;) {
           touch.run(Date.now(), Number(process.argv[3]));
           Atomics.wait(pause, 0, 0, 1);
         }`,
        path.join(REPO_ROOT, 'node_modules', 'better-sqlite3'),
        path.join(server.dataDir, DATABASE_FILE),
        String(who.userId),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      await new Promise((resolve) => writer.stdout!.once('data', resolve));
      const statuses: number[] = [];
      for (let round = 0; round < 30; round += 1) {
        const answers = await Promise.all(
          [1, 2, 3, 4, 5].map((n) =>
            postAs(
              server,
              ENDPOINT_PATHS.BUY_GIFT_CARD.path,
              who,
              { txn_type: 'buy_w_card_pp', brand_id: brand, txn_amount: 1000 },
              { 'idempotency-key': `contended-${round}-${n}` },
            ),
          ),
        );
        statuses.push(...answers.map((answer) => answer.status));
      }
      assert.equal(statuses.length, 150);
      assert.deepEqual(
        statuses.filter((status) => status !== 200),
        [],
      );
    } finally {
      writer.kill('SIGKILL');
      await server.close();
    }
  });
});
