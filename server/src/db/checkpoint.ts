/**
 * Write-ahead-log checkpoints away from the requests: the service's connections never
 * checkpoint on their own (`wal_autocheckpoint` off); a worker thread with a connection of
 * its own copies the log into the database file on a timer (PASSIVE: it waits for no reader
 * or writer, and its disk syncs block no request). The log is used again from its start once
 * copied, and cut back to `journal_size_limit` then.
 */
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import type { Database } from 'better-sqlite3';

/** How often the log is copied into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;
/** The log is cut back to this size once copied. */
const LOG_SIZE_LIMIT = 64 * 1024 * 1024;

// Plain JavaScript run by the worker: one connection, one checkpoint per message.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
parentPort.on('message', () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or closing: the next turn copies what is left.
  }
  parentPort.postMessage('done');
});
`;

export interface Checkpoints {
  stop(): Promise<void>;
}

/** Turns the connection's own checkpoints off and copies its log on a timer from a worker. */
export function checkpointOffRequests(db: Database, everyMs = CHECKPOINT_EVERY_MS): Checkpoints {
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
  const file = db.name;
  const log = `${file}-wal`;
  let worker: Worker | null = null;
  let busy = false;
  let stopped = false;

  const start = (): Worker => {
    const started = new Worker(WORKER, {
      eval: true,
      workerData: { file, driver: require.resolve('better-sqlite3') },
    });
    started.on('message', () => {
      busy = false;
    });
    // A worker that fails is started again at the next turn.
    started.on('error', () => {
      if (worker === started) worker = null;
      busy = false;
    });
    started.unref();
    return started;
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
    worker ??= start();
    busy = true;
    copied = stamp;
    worker.postMessage('checkpoint');
  }, everyMs);
  timer.unref();

  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      const running = worker;
      worker = null;
      if (running) await running.terminate();
    },
  };
}
