// Posts and the credit ledger that the feed, the home tab and the wallet read.
export const sql = `
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]', -- JSON array of media file names, in the order shown
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending','approved','rejected')),
  reason TEXT,
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX posts_feed ON posts(status, id);
CREATE INDEX posts_category ON posts(category_id, status, id);
CREATE INDEX posts_member ON posts(member_id, id);
-- Every screen lists the categories in this order.
CREATE INDEX categories_order ON categories(sort, id);

-- One row per movement of credits, never updated or deleted; a wallet's figures are sums over
-- it. amount is signed KC. ref names what caused the entry ("post:12", "transfer:5"), and the
-- unique index makes paying the same thing twice impossible.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  note TEXT,
  ref TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_member ON ledger(member_id, id);
CREATE UNIQUE INDEX ledger_once ON ledger(member_id, kind, ref) WHERE ref IS NOT NULL;

-- A member's balance and earnings are sums over the ledger; stored copies could only drift.
ALTER TABLE members DROP COLUMN balance;
ALTER TABLE members DROP COLUMN total_earned;
`;
