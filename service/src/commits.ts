// Money moves share commits. Writing a commit costs far more than the move itself (every page
// the move touched goes to the log again), so the moves that arrive in one turn of the event
// loop run one after another inside one transaction, each in a savepoint of its own: a move
// that is refused or fails rolls back alone, and every rule is still checked against the
// figures the move writes to. A move's promise settles only after its commit, so no member is
// told of a move that was never committed.
import type { Db } from './db';
import { prepared } from './data/statements';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

// At most this many moves wait for one commit, so one flood can't hold the loop for long.
export const GROUP_MAX = 128;

const waiting = new WeakMap<Db, Job[]>();

/**
 * Runs `work` (all of it synchronous database work) in the next shared commit, and settles with
 * its result or its error once that commit has happened — or with the commit's own error, when
 * the commit fails and nothing of the group stays.
 */
export function inSharedCommit<T>(db: Db, work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let jobs = waiting.get(db);
    if (!jobs) {
      waiting.set(db, (jobs = []));
      setImmediate(() => flush(db));
    }
    jobs.push({ work, resolve: resolve as (value: unknown) => void, reject });
  });
}

function flush(db: Db): void {
  const jobs = waiting.get(db) ?? [];
  waiting.delete(db);
  for (let at = 0; at < jobs.length; at += GROUP_MAX) commit(db, jobs.slice(at, at + GROUP_MAX));
}

export type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

// Built once per database: making a transaction function costs more than a small move.
const tx = prepared((db) => {
  // Inside the shared transaction, this one is a savepoint.
  const alone = db.transaction((work: () => unknown) => work());
  return db.transaction((works: readonly (() => unknown)[], outcomes: Outcome[]) => {
    for (const work of works) {
      // Some failures (a full disk, an I/O error) end the whole transaction, not only the
      // savepoint: what ran before is gone, so the group stops and fails as one.
      if (!db.inTransaction) throw new Error('the shared transaction ended early');
      try {
        outcomes.push({ ok: true, value: alone(work) });
      } catch (error) {
        outcomes.push({ ok: false, error });
      }
    }
    if (!db.inTransaction) throw new Error('the shared transaction ended early');
  });
});

/**
 * Runs each of `works` in a savepoint of one transaction and commits it: the outcome of each,
 * in order, once committed. Throws when the commit fails, and then nothing of the group stays.
 */
export function commitGroup(db: Db, works: readonly (() => unknown)[]): Outcome[] {
  const outcomes: Outcome[] = [];
  tx(db).immediate(works, outcomes);
  return outcomes;
}

function commit(db: Db, jobs: readonly Job[]): void {
  let outcomes: Outcome[];
  try {
    outcomes = commitGroup(
      db,
      jobs.map((job) => job.work),
    );
  } catch (error) {
    for (const job of jobs) job.reject(error);
    return;
  }
  jobs.forEach((job, i) => {
    const outcome = outcomes[i];
    if (outcome?.ok) job.resolve(outcome.value);
    else job.reject(outcome?.error);
  });
}
