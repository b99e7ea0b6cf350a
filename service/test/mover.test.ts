import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { connect, openDb, type Db } from '../src/db';
import { addEntry, ledgerSum } from '../src/data/ledger';
import { createMember } from '../src/data/members';
import { walletRecord } from '../src/data/wallet';
import { Refusal } from '../src/errors';
import { enableMover, moveMoney, stopMover } from '../src/mover';

let dir: string;
let db: Db;
let lines: string[];
let from: number;
let to: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavel-mover-'));
  db = openDb(join(dir, 'kavel.db'));
  const member = (phone: string) =>
    createMember(db, {
      phone,
      name: 'Nusrat Jahan',
      address: 'Mirpur 10, Dhaka',
      passwordHash: 'x',
      lang: 'en',
      stage: 'active',
    });
  from = member('01811000001').id;
  to = member('01811000002').public_id;
  addEntry(db, { memberId: from, kind: 'post_earning', amount: 100_000, ref: 'seed' });
  lines = [];
  enableMover(db, (line) => lines.push(line));
});
afterEach(async () => {
  await stopMover(db);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const transfer = (amount: number) =>
  moveMoney(db, { kind: 'transfer', memberId: from, to, amount, note: null });
const sent = () => db.prepare('SELECT count(*) FROM transfers').pluck().get() as number;

describe('the money mover', () => {
  it('settles each move once committed, with refusals as the member would get them', async () => {
    // 30,000 KC each with a fee of 950: three fit in 100,000, the fourth is short.
    const outcomes = await Promise.allSettled([30_000, 30_000, 30_000, 30_000].map(transfer));
    assert.deepEqual(
      outcomes.map((o) => o.status),
      ['fulfilled', 'fulfilled', 'fulfilled', 'rejected'],
    );
    const refused = (outcomes[3] as PromiseRejectedResult).reason as unknown;
    assert.ok(refused instanceof Refusal);
    assert.deepEqual([refused.status, refused.key], [400, 'transfer_short']);
    // Already visible on this thread's connection when the promise settles.
    assert.equal(sent(), 3);
    assert.equal(ledgerSum(db, from), 100_000 - 3 * 30_950);
  });

  it('lets the moves already asked for finish before it stops', async () => {
    const moves = Array.from({ length: 30 }, () => transfer(1000));
    await stopMover(db);
    const outcomes = await Promise.allSettled(moves);
    assert.ok(outcomes.every((o) => o.status === 'fulfilled'));
    assert.equal(sent(), 30);
    // After the stop, moves run on this thread.
    await transfer(1000);
    assert.equal(sent(), 31);
  });

  it('hands its moves back to this thread when its worker cannot open the database', async () => {
    // This connection keeps the file it has open; the worker finds no file to open.
    unlinkSync(join(dir, 'kavel.db'));
    const done = await Promise.all([transfer(1000), transfer(1000)]);
    assert.equal(done.length, 2);
    assert.equal(sent(), 2);
    assert.match(
      lines.join('\n'),
      /\[mover\] the worker stopped: (SQLITE_CANTOPEN|unable to open database file)/,
    );
  });
});

describe('a connection of the service', () => {
  it('takes the write lock as a transaction begins, so another writer can’t slip in between, and reads need none', () => {
    const file = join(dir, 'kavel.db');
    const mine = connect(file);
    const theirs = new Database(file, { timeout: 0 });
    try {
      const read = mine.prepare('SELECT count(*) FROM transfers').pluck();
      const write = mine.prepare(
        `INSERT INTO transfers (from_id, to_id, amount, fee, note, created_at)
         VALUES (?, ?, 1, 0, NULL, 0)`,
      );
      mine.transaction(() => {
        read.get();
        // The other connection must wait: had it committed here, this transaction's write below
        // would fail at once on the snapshot it read.
        assert.throws(() => theirs.exec('DELETE FROM transfers'), /database is locked/);
        write.run(from, from);
      })();
      assert.equal(sent(), 1);
      // A read asks for its snapshot alone, and goes on while the other connection writes.
      theirs.exec('BEGIN IMMEDIATE');
      assert.equal(walletRecord(mine, from).available, 100_000);
      theirs.exec('ROLLBACK');
    } finally {
      theirs.close();
      mine.close();
    }
  });
});
