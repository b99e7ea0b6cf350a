// Transfers, withdrawals and referral bonuses. The credits themselves move in the ledger; these
// tables say why, and a pending withdrawal is what holds credits back from being spent twice.
export const sql = `
CREATE TABLE transfers (
  id INTEGER PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0), -- KC
  fee INTEGER NOT NULL CHECK (fee >= 0), -- KC
  note TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX transfers_from ON transfers(from_id, created_at);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  account TEXT NOT NULL,
  account_name TEXT,
  bank_name TEXT,
  amount INTEGER NOT NULL CHECK (amount > 0), -- KC
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending','paid','rejected')),
  reason TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX withdrawals_member ON withdrawals(member_id, status);
CREATE INDEX withdrawals_status ON withdrawals(status, id);

-- One row per friend whose joining has paid their referrer; the ledger's write-once entry
-- already stops a second payment, and this keeps who paid for whom readable without parsing refs.
CREATE TABLE referral_bonuses (
  friend_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  referrer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX referral_bonuses_referrer ON referral_bonuses(referrer_id);
`;
