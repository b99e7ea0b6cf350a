import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate, openDb, SCHEMA_VERSION } from '../src/db';
import { settingsOf } from '../src/data/settings';

describe('migrations', () => {
  it('upgrade a database made at version 1 in place, keeping its data', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'old.db');
    try {
      const old = new Database(file);
      migrate(old, 1);
      old.exec(`
        INSERT INTO config (key, value) VALUES ('payment_bkash', '01711000999'),
          ('payment_nagad', '01811000888');
        INSERT INTO members (public_id, phone, name, address, password_hash, created_at)
          VALUES ('KVL-7001', '01700000001', 'Halima Khatun', 'Bogura', 'x', 1);
        INSERT INTO tokens (member_id, token_hash, created_at) VALUES (1, 'abc', 1);
      `);
      assert.equal(old.pragma('user_version', { simple: true }), 1);
      old.close();

      const db = openDb(file);
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      assert.equal(db.prepare('SELECT name FROM members').pluck().get(), 'Halima Khatun');
      assert.deepEqual(settingsOf(db).paymentNumbers, {
        bkash: '01711000999',
        nagad: '01811000888',
      });
      assert.equal(settingsOf(db).wallet.transferFeeBps, 150);
      // The upgrade counts as a use of the old token, so nobody is signed out by it.
      const usedAt = db.prepare('SELECT used_at FROM tokens').pluck().get() as number;
      assert.ok(usedAt > Date.now() - 60_000);
      const config = db
        .prepare(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'config'`)
        .pluck()
        .get();
      assert.equal(config, 0);
      db.close();

      // Opening again applies nothing twice.
      const again = openDb(file);
      assert.equal(again.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
