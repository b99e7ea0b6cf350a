/*
 * Tests that moves handed to `inSharedCommit` in the same turn run in one transaction, yet succeed
 * or fail separately. Moves write through `db`, while `other` reads the same file and so shows
 * what is really committed at a given moment. The cases cover one refused move, a transaction that
 * is lost as a whole, and more moves than one commit takes. The table is emptied before each test,
 * since names are its primary key.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { GROUP_MAX, inSharedCommit } from '../src/commits';
import type { Db } from '../src/db';

let dir: string;
let db: Db;
// A second connection sees only what has been committed.
let other: Db;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavel-commits-'));
  db = new Database(join(dir, 'moves.db'));
  // With a write-ahead log, `other` can read the last committed state while a transaction is open
  // on `db`; the first test does so from inside a move.
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE moves (name TEXT PRIMARY KEY)');
  other = new Database(join(dir, 'moves.db'));
});
after(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => db.exec('DELETE FROM moves'));

/**
 * Returns a function, so the insert runs when the shared commit calls it and not while the list of
 * moves is being built.
 */
const add = (name: string) => () => {
  db.prepare('INSERT INTO moves (name) VALUES (?)').run(name);
  return name;
};
const committed = () =>
  other.prepare('SELECT name FROM moves ORDER BY name').pluck().all() as string[];

describe('moves that arrive together', () => {
  it('share one commit, and a refused one rolls back alone', async () => {
    const seenBefore: string[][] = [];
    const refused = new Error('not enough credits');
    const moves = [
      inSharedCommit(db, add('a')),
      inSharedCommit(db, () => {
        db.prepare('INSERT INTO moves (name) VALUES (?)').run('b');
        throw refused;
      }),
      inSharedCommit(db, () => {
        // Runs in the same transaction as "a", which nobody else can see yet.
        seenBefore.push(committed());
        assert.equal(db.inTransaction, true);
        return add('c')();
      }),
    ];
    // Each settles only once its move is committed.
    const settled = moves.map((move) =>
      move.then(
        (value) => ({ value, visible: committed() }),
        (error: unknown) => ({ error, visible: committed() }),
      ),
    );
    const [a, b, c] = await Promise.all(settled);
    // One read, and it found no rows, although "a" had already been inserted on the other
    // connection.
    assert.deepEqual(seenBefore, [[]]);
    assert.deepEqual(a, { value: 'a', visible: ['a', 'c'] });
    // The insert of "b" ran before the throw, so its absence here shows that this move's own work
    // was undone.
    assert.deepEqual(b, { error: refused, visible: ['a', 'c'] });
    assert.deepEqual(c, { value: 'c', visible: ['a', 'c'] });
  });

  it('all fail, and none is kept, when a failure ends the whole transaction', async () => {
    const moves = [
      inSharedCommit(db, add('a')),
      // What SQLite does on a full disk or an I/O error: the transaction is gone.
      inSharedCommit(db, () => db.exec('ROLLBACK')),
      inSharedCommit(db, add('c')),
    ];
    const results = await Promise.allSettled(moves);
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'rejected', 'rejected'],
    );
    assert.deepEqual(committed(), []);
    // The next moves commit as usual.
    assert.equal(await inSharedCommit(db, add('d')), 'd');
    assert.deepEqual(committed(), ['d']);
  });

  it('are all answered when more arrive than one commit takes', async () => {
    const names = Array.from({ length: GROUP_MAX * 2 + 3 }, (_, i) => `m${i}`);
    const done = await Promise.all(names.map((name) => inSharedCommit(db, add(name))));
    assert.deepEqual(done, names);
    // Names sort as text, "m10" before "m2", so the count is compared and not the order.
    assert.equal(committed().length, names.length);
  });
});
