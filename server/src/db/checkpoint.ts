/**
 * Write-ahead-log checkpoints away from the requests: the service's connections never
 * checkpoint on their own (`wal_autocheckpoint` off); a worker thread with a connection of
 * its own copies the log into the database file on a timer (PASSIVE: it waits for no reader
 * or writer, and its disk syncs block no request). The log starts again from its beginning
 * only when a write begins after every frame was copied, which never happens while writes go
 * on during the copies: so once a copy has run, the store holds its statements for a moment
 * while the worker copies the frames written meanwhile (a few pages), and the next write
 * starts the log again. The log thus stays the size of a turn's writes and is written over
 * in place, instead of growing with every commit (each sync of it also syncing its new size,
 * and each read of a page searching a longer index of frames). It is cut back to
 * `journal_size_limit` when it starts again.
 */
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import type { SqliteEngine } from '../repositories/store';

/** How often the log is copied into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;
/** The log is cut back to this size once copied. */
const LOG_SIZE_LIMIT = 64 * 1024 * 1024;
/** Longest the statements are held for the last frames; the log then starts again later. */
const HOLD_LIMIT_MS = 250;

// Plain JavaScript run by the worker: one connection, one checkpoint per message, each
// answered with how many frames it copied (0 when it could not run).
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
parentPort.on('message', () => {
  let copied = 0;
  try {
    copied = db.pragma('wal_checkpoint(PASSIVE)')[0].checkpointed;
  } catch {
    // Busy or closing: the next turn copies what is left.
  }
  parentPort.postMessage(copied);
});
`;

export interface Checkpoints {
  stop(): Promise<void>;
}

/** Turns the store's own checkpoints off and copies its log on a timer from a worker. */
export function checkpointOffRequests(
  store: SqliteEngine,
  everyMs = CHECKPOINT_EVERY_MS,
): Checkpoints {
  const db = store.handle;
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
  const file = db.name;
  const log = `${file}-wal`;
  let worker: Worker | null = null;
  let busy = false;
  let stopped = false;
  /** What settles each copy asked of the worker, in the order asked. */
  const answers: ((copied: number) => void)[] = [];
  const settleAll = () => {
    for (const answer of answers.splice(0)) answer(0);
  };

  const start = (): Worker => {
    const started = new Worker(WORKER, {
      eval: true,
      workerData: { file, driver: require.resolve('better-sqlite3') },
    });
    started.on('message', (copied: number) => answers.shift()?.(copied));
    // A worker that fails is started again at the next turn.
    started.on('error', () => {
      if (worker === started) worker = null;
      settleAll();
    });
    started.unref();
    return started;
  };

  /** One checkpoint by the worker; how many frames it copied. */
  const copy = (): Promise<number> =>
    new Promise((resolve) => {
      worker ??= start();
      answers.push(resolve);
      worker.postMessage('checkpoint');
    });

  const copyAll = async (): Promise<void> => {
    if ((await copy()) === 0 || stopped) return;
    await store.holding(
      () =>
        new Promise<void>((done) => {
          const timer = setTimeout(done, HOLD_LIMIT_MS);
          void copy().then(() => {
            clearTimeout(timer);
            done();
          });
        }),
    );
  };

  /** The log's size and time of change when it was last copied: unchanged, nothing to do. */
  let copied = '';
  const timer = setInterval(() => {
    if (busy || stopped) return;
    let stamp: string;
    try {
      const stat = fs.statSync(log);
      if (stat.size === 0) return;
      stamp = `${stat.size} ${stat.mtimeMs}`;
    } catch {
      return;
    }
    if (stamp === copied) return;
    busy = true;
    copied = stamp;
    void copyAll().finally(() => {
      busy = false;
    });
  }, everyMs);
  timer.unref();

  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      const running = worker;
      worker = null;
      settleAll();
      if (running) await running.terminate();
    },
  };
}
