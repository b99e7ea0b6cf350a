// Copying the write-ahead log back into the database file waits for the disk (two fsyncs) for
// milliseconds at a time. Left to the connection that writes, it runs inside whichever commit
// crosses the log's size limit, and every request queued behind that commit waits too. Here a
// worker thread with a connection of its own does it on a timer instead, off the request path;
// SQLite lets a checkpoint run beside a writer without either waiting for the other.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/** How often the worker copies the log back. */
const CHECKPOINT_EVERY_MS = 100;

// SQLite's own default, for when the worker is stopped and the writer is on its own again.
const AUTO_PAGES = 1000;
// With the worker copying, the writer checkpoints only past this many pages of log (about
// 120 MB), a backstop. The log starts again from its beginning when a writer finds all of it
// copied back; under steady writes a copy every 100 ms never catches up, so the log would
// grow to the backstop, and the writer's own checkpoint then holds its commit for tens of
// milliseconds (two fsyncs and cutting the file back).
const BACKSTOP_PAGES = 30_000;
// While more than this is left in the log after a copy, the worker copies again at once, so it
// catches up with the writer and the log starts again without the writer's help.
const CHASE_PAGES = 1000;
// A log that grew under a burst of writes is cut back to this when it starts again.
const LOG_KEPT_BYTES = 64 * 1024 * 1024;

// Plain JavaScript run in the worker, so it needs no TypeScript loader.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
// PASSIVE copies what it can without waiting for, or holding up, the writer.
let timer = null;
let lastLog = 0;
const step = () => {
  let soon = false;
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    // A long log the writer is still adding to: again at once, until it has started the log
    // again. A log that stopped growing waits for the writer's next commit to do that.
    soon = r !== undefined && r.log > workerData.chasePages && r.log !== lastLog;
    lastLog = r === undefined ? 0 : r.log;
  } catch (err) {
    parentPort.postMessage(String(err && err.message));
  }
  timer = setTimeout(step, soon ? 1 : workerData.everyMs);
};
timer = setTimeout(step, workerData.everyMs);
parentPort.once('message', () => {
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/**
 * Moves the checkpoints of a database file to a worker thread until `stop`; an in-memory
 * database or one not in WAL mode keeps its own.
 */
export function startCheckpointer(
  db: Db,
  print: (line: string) => void,
  everyMs = CHECKPOINT_EVERY_MS,
): Checkpointer {
  const inWal = String(db.pragma('journal_mode', { simple: true })).toLowerCase() === 'wal';
  if (db.memory || !inWal) return { stop: async () => undefined };
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { file: db.name, driver, everyMs, chasePages: CHASE_PAGES },
    // The loader the service itself may run under is of no use to plain JavaScript.
    execArgv: [],
  });
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  db.pragma(`journal_size_limit = ${LOG_KEPT_BYTES}`);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('message', (line: string) => print(`[checkpoint] ${line}`));
  // Should the worker fail, the writer goes back to checkpointing for itself.
  worker.once('error', (err) => {
    print(`[checkpoint] the worker stopped: ${err.message}`);
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTO_PAGES}`);
  });
  return {
    async stop() {
      worker.ref();
      worker.postMessage('stop');
      await exited;
      if (db.open) db.pragma(`wal_autocheckpoint = ${AUTO_PAGES}`);
    },
  };
}
