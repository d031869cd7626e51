/**
 * Write-ahead-log checkpoints away from the requests: the service's connections never
 * checkpoint on their own (`wal_autocheckpoint` off); a worker thread with a connection of
 * its own copies the log into the database file on a timer (PASSIVE: it waits for no reader
 * or writer, and its disk syncs block no request). The log starts again from its beginning
 * only when a write begins after every frame was copied, which never happens while writes go
 * on during the copies: so once the log has grown past `RESTART_LOG_BYTES`, the worker copies
 * again until a copy finds only a few new frames, then the store holds its statements while
 * the worker copies those (a few milliseconds, once in many seconds of steady writes), and the
 * next write starts the log again. The log is thus written over in place at a bounded size, instead of growing with
 * every commit for as long as writes go on (each sync of it also syncing its new size, and
 * each read of a page searching a longer index of frames). Past `journal_size_limit` it is
 * cut back when it starts again.
 */
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import type { SqliteEngine } from '../repositories/store';

/** How often the log is copied into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;
/** The log is cut back to this size when it starts again. */
const LOG_SIZE_LIMIT = 256 * 1024 * 1024;
/**
 * How large the log grows before the statements are held to start it again: below the limit,
 * so that its file is written over and never cut back and grown again.
 */
const RESTART_LOG_BYTES = 160 * 1024 * 1024;
/** Copies made while writes go on, at most, before the one that holds the statements. */
const CATCH_UP_COPIES = 8;
/** New frames since the copy before that are few enough to copy while holding statements. */
const FEW_FRAMES = 64;
/** Longest the statements are held for the last frames; the log then starts again later. */
const HOLD_LIMIT_MS = 100;

// Plain JavaScript run by the worker: one connection, one checkpoint per message, each
// answered with the frames in the log and how many it copied (none when it could not run).
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
parentPort.on('message', () => {
  let result = { log: 0, checkpointed: 0 };
  try {
    result = db.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch {
    // Busy or closing: the next turn copies what is left.
  }
  parentPort.postMessage({ frames: result.log, copied: result.checkpointed });
});
`;

/** A checkpoint's figures: the frames in the log and how many of them are copied. */
interface Copy {
  frames: number;
  copied: number;
}

const NONE: Copy = { frames: 0, copied: 0 };

export interface Checkpoints {
  stop(): Promise<void>;
}

/** Turns the store's own checkpoints off and copies its log on a timer from a worker. */
export function checkpointOffRequests(
  store: SqliteEngine,
  everyMs = CHECKPOINT_EVERY_MS,
  restartLogBytes = RESTART_LOG_BYTES,
): Checkpoints {
  const db = store.handle;
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
  const restartFrames = Math.floor(
    restartLogBytes / (db.pragma('page_size', { simple: true }) as number),
  );
  const file = db.name;
  const log = `${file}-wal`;
  let worker: Worker | null = null;
  let busy = false;
  let stopped = false;
  /** What settles each copy asked of the worker, in the order asked. */
  const answers: ((copy: Copy) => void)[] = [];
  const settleAll = () => {
    for (const answer of answers.splice(0)) answer(NONE);
  };

  const start = (): Worker => {
    const started = new Worker(WORKER, {
      eval: true,
      workerData: { file, driver: require.resolve('better-sqlite3') },
    });
    started.on('message', (copy: Copy) => answers.shift()?.(copy));
    // A worker that fails is started again at the next turn.
    started.on('error', () => {
      if (worker === started) worker = null;
      settleAll();
    });
    started.unref();
    return started;
  };

  /** One checkpoint by the worker. */
  const copy = (): Promise<Copy> =>
    new Promise((resolve) => {
      worker ??= start();
      answers.push(resolve);
      worker.postMessage('checkpoint');
    });

  const copyAll = async (): Promise<void> => {
    let last = await copy();
    if (last.copied === 0 || last.frames < restartFrames || stopped) return;
    // Copies again while the writes go on, until one finds only a few new frames: the copy
    // that holds the statements is then short. Another turn tries again when none does.
    let few = false;
    for (let i = 0; i < CATCH_UP_COPIES && !few; i += 1) {
      const next = await copy();
      if (stopped || next.copied === 0) return;
      few = next.frames - last.frames <= FEW_FRAMES;
      last = next;
    }
    if (!few) return;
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
