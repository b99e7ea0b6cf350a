/*
 * Checks that opening an old SQLite file with openSqlite brings it to SCHEMA_VERSION and keeps
 * what it held. Each test makes an old file in its own temporary directory, either by stopping
 * openSqlite at an early version or by unpacking the fixture, then edits or reads it through a
 * plain better-sqlite3 connection. That connection is closed before openSqlite runs the upgrade,
 * and the results are read back through the service's own handle. The directory is removed in a
 * finally block, so a failed assertion does not leave it behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openSqlite, SCHEMA_VERSION } from '../src/db';
import { settingsOf } from '../src/data/settings';
import { memberByPhone } from '../src/data/members';
import { checkPassword } from '../src/security';

// A file as the service left it before its steps ran through Kysely (schema version 10 in
// user_version, no migration table): the demo data, seeded by that version.
const FIXTURE = join(import.meta.dirname, 'fixtures', 'main-v10.db.gz');

describe('migrations', () => {
  it('upgrade a database made at version 1 in place, keeping its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'old.db');
    try {
      // The second argument is the version to stop at. The handle is closed at once so the rows
      // below can be written over a separate connection, into the tables as they stood then.
      await (await openSqlite(file, 1)).close();
      const old = new Database(file);
      old.exec(`
        INSERT INTO config (key, value) VALUES ('payment_bkash', '01711000999'),
          ('payment_nagad', '01811000888');
        INSERT INTO members (public_id, phone, name, address, password_hash, created_at)
          VALUES ('KVL-7001', '01700000001', 'Halima Khatun', 'Bogura', 'x', 1);
        INSERT INTO tokens (member_id, token_hash, created_at) VALUES (1, 'abc', 1);
      `);
      // Had openSqlite gone further than version 1, the upgrade below would prove nothing, so the
      // starting point is checked first.
      assert.equal(old.pragma('user_version', { simple: true }), 1);
      old.close();

      const db = await openSqlite(file);
      assert.equal(await db.value('PRAGMA user_version'), SCHEMA_VERSION);
      assert.equal(await db.value('SELECT name FROM members'), 'Halima Khatun');
      // The two payment_ rows of the old config table come back as one object, keyed by what
      // followed the prefix.
      assert.deepEqual((await settingsOf(db)).paymentNumbers, {
        bkash: '01711000999',
        nagad: '01811000888',
      });
      // The test wrote no fee into the old file, yet the settings must still carry one: 150 basis
      // points, which is 1.5 %.
      assert.equal((await settingsOf(db)).wallet.transferFeeBps, 150);
      // The upgrade counts as a use of the old token, so nobody is signed out by it.
      const usedAt = (await db.value<number>('SELECT used_at FROM tokens')) ?? 0;
      // A null used_at has become 0 through the fallback above and fails here, as would the
      // token's created_at of 1 copied across. Only a time from the last minute or later passes.
      assert.ok(usedAt > Date.now() - 60_000);
      const config = await db.value(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'config'`);
      // The old table has to be gone, not just emptied.
      assert.equal(config, 0);
      await db.close();

      // Opening again applies nothing twice.
      const again = await openSqlite(file);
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
      // The rows below go in by plain SQL at version 8, so no service code works out figures for
      // them on the way. What wallets, transfer_days and excerpt hold afterwards has to come from
      // the upgrade.
      await (await openSqlite(file, 8)).close();
      const old = new Database(file);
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

      const db = await openSqlite(file);
      const wallets = await db.all('SELECT * FROM wallets ORDER BY member_id');
      // Member 1's balance is 600 + 5000 - 1000 - 515 - 2000 = 2085, while earned takes in only
      // the earning and the bonus, 600 + 5000 = 5600. Member 2's 1000 came by transfer, so it
      // raises the balance and not the earned total.
      assert.deepEqual(wallets, [
        { member_id: 1, balance: 2085, earned: 5600, withdrawn: 2000 },
        { member_id: 2, balance: 1000, earned: 0, withdrawn: 0 },
      ]);
      // 18:00 and 23:00 in Dhaka are one day; 01:00 is the next.
      const days = await db.values('SELECT sent FROM transfer_days ORDER BY day_start');
      // In UTC the three transfers fall at 12:00, 17:00 and 19:00 of one date, so grouping by UTC
      // day would give a single 1500. Cutting at midnight in Dhaka gives 1000 + 300 and then 200.
      assert.deepEqual(days, [1300, 200]);
      const cut = (await db.value<string>('SELECT excerpt FROM posts')) ?? '';
      // The body has three spaces and a line break between its first words; the excerpt must fold
      // each run into one space.
      assert.ok(cut.startsWith('Hilsa with mustard and rice'), cut);
      // The forty repeats alone are 360 characters, so the text must be cut. The limit of 161
      // leaves room for 160 characters and the ellipsis.
      assert.ok(cut.endsWith('…') && cut.length <= 161, cut);
      await db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('upgrade a file made before the steps ran through Kysely, with all its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'kavel.db');
    try {
      // The upgrade changes the file in place, so it works on an unpacked copy and the fixture
      // stays at version 10 for the next run.
      writeFileSync(file, gunzipSync(readFileSync(FIXTURE)));
      const raw = new Database(file, { readonly: true });
      // The snapshot to compare with later. Members and ledger are read with SELECT *, so even an
      // added column would fail the comparison; posts are read by named columns and compared on
      // those alone.
      const before = {
        version: raw.pragma('user_version', { simple: true }),
        members: raw.prepare('SELECT * FROM members ORDER BY id').all(),
        ledger: raw.prepare('SELECT * FROM ledger ORDER BY id').all(),
        posts: raw.prepare('SELECT id, title, body, excerpt FROM posts ORDER BY id').all(),
        chats: raw
          .prepare(`SELECT id, data FROM notifications WHERE kind = 'chat_message' ORDER BY id`)
          .all() as { id: number; data: string }[],
      };
      raw.close();
      assert.equal(before.version, 10);

      const db = await openSqlite(file);
      assert.equal(await db.value('PRAGMA user_version'), SCHEMA_VERSION);
      assert.deepEqual(await db.all('SELECT * FROM members ORDER BY id'), before.members);
      assert.deepEqual(await db.all('SELECT * FROM ledger ORDER BY id'), before.ledger);
      assert.deepEqual(
        await db.all('SELECT id, title, body, excerpt FROM posts ORDER BY id'),
        before.posts,
      );
      // The running figures still agree with the ledger.
      const drift = await db.all(
        `SELECT w.member_id FROM wallets w WHERE w.balance <>
           (SELECT coalesce(sum(amount), 0) FROM ledger l WHERE l.member_id = w.member_id)`,
      );
      // The query lists wallets that disagree with their ledger, so an empty result means
      // agreement. Without coalesce, a wallet with no ledger rows would be compared with NULL and
      // drop out of the list unnoticed.
      assert.deepEqual(drift, []);
      // A chat notification names its chat in its own column now.
      const chats = await db.all<{ id: number; chat_id: number }>(
        `SELECT id, chat_id FROM notifications WHERE kind = 'chat_message' ORDER BY id`,
      );
      // Two empty lists would also be equal, so the fixture must hold at least one chat message
      // for the next check to mean something.
      assert.ok(chats.length > 0);
      assert.deepEqual(
        chats,
        before.chats.map((c) => ({
          id: c.id,
          chat_id: (JSON.parse(c.data) as { chatId: number }).chatId,
        })),
      );
      // The demo member still signs in with the password the old version seeded.
      const demo = await memberByPhone(db, '01712345678');
      assert.ok(demo && (await checkPassword('garden-path', demo.password_hash)));
      assert.equal((await settingsOf(db)).paymentNumbers.bkash, '01711000111');
      await db.close();

      // Opening it again changes nothing.
      const again = await openSqlite(file);
      assert.deepEqual(await again.all('SELECT * FROM members ORDER BY id'), before.members);
      // Kysely keeps one row for each step it counts as applied. A total equal to SCHEMA_VERSION
      // means the steps taken before that table existed are recorded too, and that the second
      // opening added none.
      assert.equal(
        Number(await again.value('SELECT count(*) FROM kysely_migration')),
        SCHEMA_VERSION,
      );
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('upgrade a file that version left at its eleventh step, the two-language notifications', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-migrate-'));
    const file = join(dir, 'kavel.db');
    try {
      writeFileSync(file, gunzipSync(readFileSync(FIXTURE)));
      const raw = new Database(file);
      // Puts the file in the state of step eleven by hand: the four columns exist and one title is
      // filled in, so that dropping and adding the columns again would be noticed.
      raw.exec(`
        ALTER TABLE notifications ADD COLUMN title_en TEXT;
        ALTER TABLE notifications ADD COLUMN title_bn TEXT;
        ALTER TABLE notifications ADD COLUMN body_en TEXT;
        ALTER TABLE notifications ADD COLUMN body_bn TEXT;
        UPDATE notifications SET title_en = 'Kept in English' WHERE id = (SELECT min(id) FROM notifications);
      `);
      raw.pragma('user_version = 11');
      raw.close();

      const db = await openSqlite(file);
      const columns = await db.values<string>(
        `SELECT name FROM pragma_table_info('notifications')`,
      );
      // SQLite refuses to add a column that already exists, so the upgrade has to accept the four
      // that are there and still bring in chat_id.
      for (const c of ['chat_id', 'title_en', 'title_bn', 'body_en', 'body_bn']) {
        assert.ok(columns.includes(c), c);
      }
      assert.equal(
        await db.value('SELECT title_en FROM notifications ORDER BY id LIMIT 1'),
        'Kept in English',
      );
      assert.equal(await db.value(`SELECT count(*) FROM sqlite_master WHERE name = 'versions'`), 0);
      assert.equal(Number(await db.value('SELECT count(*) FROM kysely_migration')), SCHEMA_VERSION);
      await db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
