// The money mover: transfers and withdrawal requests run on a worker thread of their own, with
// its own connection to the database file, while this thread goes on with the requests. Under
// load a money move's database work is about half of its request's cost, and SQLite lets one
// connection write while another reads; with the work on a second core, a burst of transfers no
// longer queues every other request behind it. The moves go over in small messages; the worker
// runs what has come while its last commit ran in one shared commit (see commits.ts), and each
// move settles once that commit has happened. An in-memory database, or a worker that failed,
// has the moves run here instead.
import { Worker } from 'node:worker_threads';
import type { Db } from './db';
import { GROUP_MAX, inSharedCommit } from './commits';
import { pushWakerOf } from './data/notifications';
import { Refusal } from './errors';
import type { MessageKey } from './messages';
import { runMove, type Move, type ReplySlot } from './moves';

/** What crosses to the worker: a group of moves, each settled alone. */
export interface Group {
  id: number;
  moves: { move: Move; slot?: ReplySlot }[];
  /** Whether push is being sent, so the worker queues the moves' push messages. */
  push: boolean;
}

/** An error as it crosses between threads, where only plain data survives. */
interface WireError {
  message: string;
  stack?: string;
  refusal?: {
    status: number;
    key: MessageKey;
    code: string;
    field?: string;
    n?: number;
    headers?: Record<string, string>;
  };
}

export type WireOutcome = { ok: true; value: unknown } | { ok: false; error: WireError };

/** What comes back: that the worker is ready, a group's outcomes or its failure as one, or a
 * push to send. */
export type FromWorker =
  | { ready: true }
  | { id: number; outcomes: WireOutcome[] }
  | { id: number; failed: WireError }
  | { wake: true };

export function toWire(error: unknown): WireError {
  if (error instanceof Refusal) {
    const { status, key, code, field, n, headers } = error;
    return {
      message: error.message,
      refusal: {
        status,
        key,
        code,
        ...(field === undefined ? {} : { field }),
        ...(n === undefined ? {} : { n }),
        ...(headers === undefined ? {} : { headers }),
      },
    };
  }
  const e = error instanceof Error ? error : new Error(String(error));
  return { message: e.message, ...(e.stack ? { stack: e.stack } : {}) };
}

function fromWire(wire: WireError): Error {
  const r = wire.refusal;
  if (r) {
    const refusal = new Refusal(r.status, r.key, r.code);
    if (r.field !== undefined) refusal.field = r.field;
    if (r.n !== undefined) refusal.n = r.n;
    if (r.headers !== undefined) refusal.headers = r.headers;
    return refusal;
  }
  const error = new Error(wire.message);
  if (wire.stack) error.stack = wire.stack;
  return error;
}

interface Waiting {
  move: Move;
  slot: ReplySlot | undefined;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

interface Mover {
  worker: Worker;
  exited: Promise<void>;
  /** Moves of the current turn, sent together once it ends. */
  turn: Waiting[] | null;
  /** Groups sent and not yet answered. */
  sent: Map<number, Waiting[]>;
  next: number;
  /** Whether the worker has its connection and takes groups. */
  ready: boolean;
}

// Plain JavaScript run first in the worker: it loads the TypeScript side through the same
// loader the service uses, whether or not this process was started with it.
const BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.tsx).then(({ tsImport }) => tsImport(workerData.entry, workerData.parent));
`;

// Moves sent over at once at most. The worker takes whatever has come by the time it is free
// into one commit, so under load its commits stay large however small the messages are.
const CHUNK = 16;

// `null`: the moves of this database run here (in memory, not in WAL mode, stopped or failed).
const movers = new WeakMap<Db, Mover | null>();
// Databases whose moves may go to a worker, and where its lines are printed.
const printers = new WeakMap<Db, (line: string) => void>();

/** Lets the money moves of `db` go to a worker thread, started at the first of them. */
export function enableMover(db: Db, print: (line: string) => void): void {
  printers.set(db, print);
}

function start(db: Db): Mover | null {
  const print = printers.get(db);
  if (!print) return null;
  const inWal = String(db.pragma('journal_mode', { simple: true })).toLowerCase() === 'wal';
  if (db.memory || !inWal) return null;
  // The compiled build has the worker's own file beside this one; from the sources it is
  // loaded through tsx.
  const compiled = import.meta.url.endsWith('.mjs');
  const code = compiled ? new URL('./mover-worker.mjs', import.meta.url) : BOOT;
  const worker = new Worker(code, {
    eval: !compiled,
    execArgv: [],
    workerData: {
      tsx: compiled ? null : import.meta.resolve('tsx/esm/api'),
      entry: './mover-worker.ts',
      parent: import.meta.url,
      file: db.name,
      // The connection that writes checkpoints as the service's own does (see checkpoint.ts).
      autocheckpoint: db.pragma('wal_autocheckpoint', { simple: true }) as number,
      journalLimit: db.pragma('journal_size_limit', { simple: true }) as number,
    },
  });
  worker.unref();
  const mover: Mover = {
    worker,
    exited: new Promise((resolve) => worker.once('exit', () => resolve())),
    turn: null,
    sent: new Map(),
    next: 1,
    ready: false,
  };
  worker.on('message', (msg: FromWorker) => {
    if ('ready' in msg) {
      mover.ready = true;
      return;
    }
    if ('wake' in msg) {
      pushWakerOf(db)?.();
      return;
    }
    const group = mover.sent.get(msg.id) ?? [];
    mover.sent.delete(msg.id);
    if ('failed' in msg) {
      for (const w of group) w.reject(fromWire(msg.failed));
      return;
    }
    group.forEach((w, i) => {
      const outcome = msg.outcomes[i];
      if (outcome?.ok) w.resolve(outcome.value);
      else w.reject(outcome ? fromWire(outcome.error) : new Error('no outcome for the move'));
    });
  });
  // A worker that fails hands the moves back to this thread. One that never started ran
  // nothing, so its groups run here. A group a running worker had not answered may or may not
  // have been committed: its members are told the service failed, and a retry with the same
  // Idempotency-Key finds the stored reply if it was.
  const fail = (why: string) => {
    if (movers.get(db) !== mover) return;
    movers.set(db, null);
    print(`[mover] the worker stopped: ${why}; money moves run on the main thread`);
    const lost = new Error(`the money mover stopped: ${why}`);
    for (const group of mover.sent.values()) {
      for (const w of group) {
        if (mover.ready) w.reject(lost);
        else here(db, w);
      }
    }
    mover.sent.clear();
    const turn = mover.turn ?? [];
    mover.turn = null;
    for (const w of turn) here(db, w);
  };
  worker.once('error', (err: unknown) => fail(reason(err)));
  worker.once('exit', (code) => fail(`exit ${code}`));
  return mover;
}

// What a worker throws reaches here as a copy: a database error, for one, as its code alone.
function reason(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (err && typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown };
    const text = [code, message].filter((x) => typeof x === 'string').join(': ');
    if (text) return text;
  }
  return String(err);
}

function here(db: Db, w: Waiting): void {
  inSharedCommit(db, () => runMove(db, w.move, w.slot)).then(w.resolve, w.reject);
}

function send(db: Db, mover: Mover): void {
  const turn = mover.turn ?? [];
  mover.turn = null;
  if (movers.get(db) !== mover) {
    for (const w of turn) here(db, w);
    return;
  }
  const push = pushWakerOf(db) !== undefined;
  for (let at = 0; at < turn.length; at += GROUP_MAX) {
    const group = turn.slice(at, at + GROUP_MAX);
    const id = mover.next++;
    mover.sent.set(id, group);
    const message: Group = {
      id,
      push,
      moves: group.map((w) => (w.slot ? { move: w.move, slot: w.slot } : { move: w.move })),
    };
    mover.worker.postMessage(message);
  }
}

/**
 * Does a money move and settles with the member's reply once it is committed, or with its
 * refusal or failure; with a slot, the reply is stored with the move.
 */
export function moveMoney(db: Db, move: Move, slot?: ReplySlot): Promise<unknown> {
  let mover = movers.get(db);
  if (mover === undefined) movers.set(db, (mover = start(db)));
  if (mover === null) return inSharedCommit(db, () => runMove(db, move, slot));
  const m = mover;
  return new Promise((resolve, reject) => {
    if (!m.turn) {
      m.turn = [];
      setImmediate(() => send(db, m));
    }
    m.turn.push({ move, slot, resolve, reject });
    // The worker starts on the first moves of a busy turn while this thread reads the rest.
    if (m.turn.length >= CHUNK) send(db, m);
  });
}

/**
 * Lets the moves already asked for finish, then ends the worker; later moves run on this
 * thread. Call before closing the database.
 */
export async function stopMover(db: Db): Promise<void> {
  const mover = movers.get(db);
  if (!mover) {
    movers.set(db, null);
    return;
  }
  send(db, mover);
  movers.set(db, null);
  // Messages are taken in order: every group sent is answered before the worker stops.
  mover.worker.ref();
  mover.worker.postMessage('stop');
  await mover.exited;
}
