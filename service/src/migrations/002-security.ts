// Settings in the database, sign-in limits, token lifetime, stored replies for repeated requests.
export const sql = `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL -- JSON
);
-- The payment numbers lived in a key-value table of their own; they move into the settings.
INSERT INTO settings (key, value)
  SELECT 'paymentNumbers', json_object(
    'bkash', coalesce((SELECT value FROM config WHERE key = 'payment_bkash'), ''),
    'nagad', coalesce((SELECT value FROM config WHERE key = 'payment_nagad'), ''))
  WHERE EXISTS (SELECT 1 FROM config WHERE key IN ('payment_bkash', 'payment_nagad'));
DROP TABLE config;

-- Tokens expire after a time without use; the upgrade counts as a use, so nobody is signed out
-- by it.
ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET used_at = CAST(unixepoch('subsec') * 1000 AS INTEGER);

-- One row per counted attempt (a code sent, a password tried) in a named bucket, such as
-- "login:addr:203.0.113.9" or "sms:all".
CREATE TABLE hits (
  id INTEGER PRIMARY KEY,
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX hits_bucket ON hits(bucket, at);
CREATE INDEX hits_at ON hits(at);

-- The first successful reply to a request carrying an Idempotency-Key, per member or number,
-- route and key. The body is encrypted with a key derived from the request's own key, which is
-- stored only as a hash: a copy of the file does not give away the tokens inside replies.
CREATE TABLE replies (
  who TEXT NOT NULL,
  route TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  body BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (who, route, key_hash)
);
CREATE INDEX replies_created ON replies(created_at);
`;
