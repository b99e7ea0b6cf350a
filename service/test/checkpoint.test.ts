/*
 * Tests that `startCheckpointer` moves committed rows from SQLite's write-ahead log into the
 * database file, and that it can be started and stopped on an in-memory database. The first test
 * uses a real file in a temporary directory, because growth of that file is the proof. The
 * autocheckpoint limit is above 1,000 while the worker runs and back at 1,000 after `stop`, which
 * is read before the connection closes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { openDb } from '../src/db';
import { startCheckpointer } from '../src/checkpoint';

describe('the checkpoint worker', () => {
  it('copies the log back into the database file while the writer only appends', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-checkpoint-'));
    const file = join(dir, 'kavel.db');
    const db = openDb(file);
    const lines: string[] = [];
    const worker = startCheckpointer(db, (line) => lines.push(line), 20);
    try {
      const before = statSync(file).size;
      db.exec('CREATE TABLE filler (text TEXT)');
      const add = db.prepare('INSERT INTO filler (text) VALUES (?)');
      db.transaction(() => {
        for (let i = 0; i < 200; i += 1) add.run('x'.repeat(8000));
      })();
      // The writer no longer checkpoints at the usual 1,000 pages: the rows reach the file
      // only through the worker.
      assert.ok(Number(db.pragma('wal_autocheckpoint', { simple: true })) > 1000);
      const deadline = Date.now() + 10_000;
      // 200 rows of 8,000 characters make about 1.6 MB, so growth of 1,000,000 bytes proves the
      // copying without waiting for the last row.
      while (statSync(file).size < before + 1_000_000 && Date.now() < deadline) await sleep(20);
      assert.ok(statSync(file).size >= before + 1_000_000, 'the rows never reached the file');
      assert.deepEqual(lines, []);
    } finally {
      await worker.stop();
      // Stopped, the writer checkpoints for itself again.
      assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves an in-memory database to itself', async () => {
    const db = openDb(':memory:');
    const worker = startCheckpointer(db, () => undefined);
    await worker.stop();
    db.close();
  });
});
