import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrateSqlite, openSqlite, SCHEMA_VERSION } from '../src/db';
import { settingsOf } from '../src/data/settings';

describe('migrations', () => {
  it('upgrade a database made at version 1 in place, keeping its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'old.db');
    try {
      const old = new Database(file);
      migrateSqlite(old, 1);
      old.exec(`
        INSERT INTO config (key, value) VALUES ('payment_bkash', '01711000999'),
          ('payment_nagad', '01811000888');
        INSERT INTO members (public_id, phone, name, address, password_hash, created_at)
          VALUES ('KVL-7001', '01700000001', 'Halima Khatun', 'Bogura', 'x', 1);
        INSERT INTO tokens (member_id, token_hash, created_at) VALUES (1, 'abc', 1);
      `);
      assert.equal(old.pragma('user_version', { simple: true }), 1);
      old.close();

      const db = openSqlite(file);
      assert.equal(await db.value('PRAGMA user_version'), SCHEMA_VERSION);
      assert.equal(await db.value('SELECT name FROM members'), 'Halima Khatun');
      assert.deepEqual((await settingsOf(db)).paymentNumbers, {
        bkash: '01711000999',
        nagad: '01811000888',
      });
      assert.equal((await settingsOf(db)).wallet.transferFeeBps, 150);
      // The upgrade counts as a use of the old token, so nobody is signed out by it.
      const usedAt = (await db.value<number>('SELECT used_at FROM tokens')) ?? 0;
      assert.ok(usedAt > Date.now() - 60_000);
      const config = await db.value(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'config'`);
      assert.equal(config, 0);
      await db.close();

      // Opening again applies nothing twice.
      const again = openSqlite(file);
      assert.equal(await again.value('PRAGMA user_version'), SCHEMA_VERSION);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('work out the running figures and excerpts of the rows already there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'old.db');
    try {
      const old = new Database(file);
      migrateSqlite(old, 8);
      const day = Date.UTC(2026, 0, 10, 12); // 18:00 in Dhaka
      old.exec(`
        INSERT INTO members (id, public_id, phone, name, address, password_hash, created_at)
          VALUES (1, 'KVL-7001', '01700000001', 'Halima', 'Bogura', 'x', 1),
                 (2, 'KVL-7002', '01700000002', 'Karim', 'Khulna', 'x', 1);
        INSERT INTO categories (id, name) VALUES (1, 'Food');
        INSERT INTO ledger (member_id, kind, amount, ref, created_at) VALUES
          (1, 'post_earning', 600, 'post:1', 1), (1, 'referral_bonus', 5000, 'referral:9', 1),
          (1, 'transfer_out', -1000, 'transfer:1', 1), (1, 'transfer_fee', -515, 'transfer:1', 1),
          (2, 'transfer_in', 1000, 'transfer:1', 1), (1, 'withdrawal', -2000, 'w:1', 1);
        INSERT INTO transfers (from_id, to_id, amount, fee, created_at) VALUES
          (1, 2, 1000, 515, ${day}), (1, 2, 300, 0, ${day + 5 * 3_600_000}),
          (1, 2, 200, 0, ${day + 7 * 3_600_000});
        INSERT INTO posts (member_id, category_id, title, body, created_at)
          VALUES (1, 1, 'Hilsa', 'Hilsa   with\nmustard ${'and rice '.repeat(40)}', 1);
      `);
      old.close();

      const db = openSqlite(file);
      const wallets = await db.all('SELECT * FROM wallets ORDER BY member_id');
      assert.deepEqual(wallets, [
        { member_id: 1, balance: 2085, earned: 5600, withdrawn: 2000 },
        { member_id: 2, balance: 1000, earned: 0, withdrawn: 0 },
      ]);
      // 18:00 and 23:00 in Dhaka are one day; 01:00 is the next.
      const days = await db.values('SELECT sent FROM transfer_days ORDER BY day_start');
      assert.deepEqual(days, [1300, 200]);
      const cut = (await db.value<string>('SELECT excerpt FROM posts')) ?? '';
      assert.ok(cut.startsWith('Hilsa with mustard and rice'), cut);
      assert.ok(cut.endsWith('…') && cut.length <= 161, cut);
      await db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
