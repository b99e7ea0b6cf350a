// The schema as the sign-in side first shipped it.
const STAGES = `'payment','payment_review','kyc','kyc_review','active'`;
/**
 * SQL text, not a TypeScript list: the inner quotes belong to SQL, and the whole string lands
 * inside the parentheses of the status CHECK on both payments and kyc_checks, giving status IN
 * ('pending','approved','rejected'). It has to keep 'pending', the default of both columns, or an
 * insert that leaves the status out would fail. Editing it affects only tables created afterwards,
 * because an existing table keeps the CHECK it was made with.
 */
const REVIEW = `'pending','approved','rejected'`;

/**
 * Later migrations build on this shape: 002 moves the payment numbers out of config and drops it,
 * and 004 drops balance and total_earned. Deleting a member removes their tokens, devices,
 * payments and checks, but friends they referred stay, with referred_by set to NULL. plan_id has
 * no delete action, so with foreign keys enforced a plan in use can't be deleted. google_sub is
 * UNIQUE yet may be NULL for many members, as SQLite treats NULLs as distinct. otp_codes goes by
 * phone, since a register code comes before the member exists. Payment amounts are in paisa, so
 * 12.50 taka is stored as 1250.
 */
export const sql = `
CREATE TABLE config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  name_bn TEXT,
  icon TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  name_bn TEXT,
  fee INTEGER NOT NULL,
  validity_days INTEGER NOT NULL,
  daily_post_limit INTEGER NOT NULL,
  earning_per_post INTEGER NOT NULL,
  highlighted INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  photo TEXT,
  stage TEXT NOT NULL DEFAULT 'payment' CHECK (stage IN (${STAGES})),
  status TEXT NOT NULL DEFAULT 'ok' CHECK (status IN ('ok','suspended','blocked')),
  status_reason TEXT,
  lang TEXT NOT NULL DEFAULT 'bn' CHECK (lang IN ('en','bn')),
  referred_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
  google_sub TEXT UNIQUE,
  google_email TEXT,
  plan_id INTEGER REFERENCES plans(id),
  plan_ends_at INTEGER,
  paid_until INTEGER,
  balance INTEGER NOT NULL DEFAULT 0,
  total_earned INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(member_id);

CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);
CREATE INDEX devices_member ON devices(member_id);

-- A row per code request. code_hash is NULL for requests that sent nothing (no account),
-- so that they count against the limit like any other. dev_code is only filled in dev mode.
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login','register','reset')),
  code_hash TEXT,
  dev_code TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, purpose, created_at);

CREATE TABLE google_tickets (
  id INTEGER PRIMARY KEY,
  ticket_hash TEXT NOT NULL UNIQUE,
  sub TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  method TEXT NOT NULL CHECK (method IN ('bkash','nagad')),
  sender_number TEXT NOT NULL,
  txn_id TEXT NOT NULL,
  amount INTEGER NOT NULL, -- paisa
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN (${REVIEW})),
  reason TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX payments_member ON payments(member_id, id);

CREATE TABLE kyc_checks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  doc_type TEXT NOT NULL,
  doc_number TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN (${REVIEW})),
  reason TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX kyc_checks_member ON kyc_checks(member_id, id);
`;
