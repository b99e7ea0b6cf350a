// Figures that money requests and the feed used to work out from every row on each request: a
// member's running wallet figures, what they have sent per day, and each post's list excerpt.
import type { StepQuery } from './steps';

// The excerpt rule as it stood when this step was written (a migration never follows later
// changes of the service's code): at most 160 graphemes, cut at a space when one is near the
// end, with "…".
const EXCERPT_CHARS = 160;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function excerpt(body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  if (flat.length <= EXCERPT_CHARS) return flat;
  let count = 0;
  let end = 0;
  let over = false;
  for (const { segment, index } of graphemes.segment(flat)) {
    if (count === EXCERPT_CHARS) {
      over = true;
      break;
    }
    count += 1;
    end = index + segment.length;
  }
  if (!over) return flat;
  const kept = flat.slice(0, end);
  const space = kept.lastIndexOf(' ');
  return `${(space > kept.length / 2 ? kept.slice(0, space) : kept).trimEnd()}…`;
}

/**
 * Moves repeated sums and text cutting from read time to write time. The SQL creates the derived
 * tables, fills them from the existing rows and adds triggers that keep them current; bdDay and
 * walletDelta return SQL fragments that are spliced into it. The excerpts need TypeScript, so fill
 * writes them in a second step, which must run after the SQL because that adds the column it
 * updates.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// Bangladesh is UTC+6 all year; the daily transfer limit counts by its calendar day.
const BD_OFFSET_MS = 6 * 60 * 60 * 1000;
/**
 * Returns a SQL expression for the start of the Bangladesh day holding a time in milliseconds. It
 * shifts to local time, lets SQLite's integer division drop the part of the day, and shifts back,
 * so the result is a UTC time: 100000000 becomes 121600000, then 86400000, then 64800000, which is
 * 18:00 UTC and local midnight. The time must be an integer, or the division would keep its
 * fraction. The argument goes in as SQL text, so pass column names only.
 */
const bdDay = (at: string) =>
  `((${at} + ${BD_OFFSET_MS}) / ${DAY_MS} * ${DAY_MS} - ${BD_OFFSET_MS})`;

/**
 * Builds the upsert that adds one ledger row to its member's wallet, or takes it out again when
 * given OLD and '-'. Inserting a withdrawal of -500 changes balance by -500 and withdrawn by +500;
 * deleting that row adds 500 and -500. The parentheses after the minus are needed: without them
 * the '-' case would produce two hyphens in a row, which start a comment in SQL.
 */
const walletDelta = (row: 'NEW' | 'OLD', sign: '' | '-') => `
  INSERT INTO wallets (member_id, balance, earned, withdrawn)
  VALUES (${row}.member_id, ${sign}${row}.amount,
    CASE WHEN ${row}.kind IN ('post_earning', 'referral_bonus') THEN ${sign}${row}.amount ELSE 0 END,
    CASE WHEN ${row}.kind = 'withdrawal' THEN -(${sign}${row}.amount) ELSE 0 END)
  ON CONFLICT (member_id) DO UPDATE SET balance = balance + excluded.balance,
    earned = earned + excluded.earned, withdrawn = withdrawn + excluded.withdrawn;`;

/**
 * Each table is filled from the existing rows before its trigger exists, so old rows are counted
 * once. A member without ledger entries gets no wallets row. A ledger update takes the old row out
 * and adds the new one, which also moves the amount when member_id changes; editing a note fires
 * nothing. The day's sent total leaves out the fee. The excerpt trigger compares with IS so that
 * NULLs compare too, and it also clears an excerpt that was rewritten with the same text.
 */
export const sql = `
-- The ledger stays the record; these are its sums per member, kept by triggers inside the same
-- statement as every ledger write, so no writer (a route, the seed, a console) can let them
-- drift and a rolled-back move rolls them back too. "earned" counts post earnings and referral
-- bonuses, "withdrawn" the paid withdrawals, as the wallet shows them.
CREATE TABLE wallets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0,
  earned INTEGER NOT NULL DEFAULT 0,
  withdrawn INTEGER NOT NULL DEFAULT 0
);
INSERT INTO wallets (member_id, balance, earned, withdrawn)
  SELECT member_id, sum(amount),
    sum(CASE WHEN kind IN ('post_earning', 'referral_bonus') THEN amount ELSE 0 END),
    -sum(CASE WHEN kind = 'withdrawal' THEN amount ELSE 0 END)
  FROM ledger GROUP BY member_id;

CREATE TRIGGER ledger_wallet_insert AFTER INSERT ON ledger BEGIN ${walletDelta('NEW', '')} END;
CREATE TRIGGER ledger_wallet_delete AFTER DELETE ON ledger BEGIN ${walletDelta('OLD', '-')} END;
CREATE TRIGGER ledger_wallet_update AFTER UPDATE OF member_id, kind, amount ON ledger BEGIN
  ${walletDelta('OLD', '-')}
  ${walletDelta('NEW', '')}
END;

-- What each member has sent on each Bangladesh day (the daily limit), kept the same way.
CREATE TABLE transfer_days (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  day_start INTEGER NOT NULL,
  sent INTEGER NOT NULL,
  PRIMARY KEY (member_id, day_start)
) WITHOUT ROWID;
INSERT INTO transfer_days (member_id, day_start, sent)
  SELECT from_id, ${bdDay('created_at')}, sum(amount) FROM transfers GROUP BY 1, 2;
CREATE TRIGGER transfers_day AFTER INSERT ON transfers BEGIN
  INSERT INTO transfer_days (member_id, day_start, sent)
  VALUES (NEW.from_id, ${bdDay('NEW.created_at')}, NEW.amount)
  ON CONFLICT (member_id, day_start) DO UPDATE SET sent = sent + excluded.sent;
END;

-- The feed shows an excerpt, not the body; cutting it needs grapheme rules SQL doesn't have,
-- so the service writes it with the post. A body changed without its excerpt loses the stored
-- one, and readers cut it from the body again.
ALTER TABLE posts ADD COLUMN excerpt TEXT;
CREATE TRIGGER posts_excerpt_stale AFTER UPDATE OF body ON posts
  WHEN NEW.excerpt IS OLD.excerpt AND NEW.body IS NOT OLD.body BEGIN
  UPDATE posts SET excerpt = NULL WHERE id = NEW.id;
END;
`;

/** The excerpts of the posts already written. */
export async function fill(db: StepQuery): Promise<void> {
  const rows = (await db.all('SELECT id, body FROM posts')) as { id: number; body: string }[];
  for (const r of rows)
    await db.run('UPDATE posts SET excerpt = ? WHERE id = ?', excerpt(r.body), r.id);
}
