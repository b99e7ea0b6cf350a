// A send to the SMS gateway in flight, claimed per number and per client address, so that every
// instance sees it: the limits are counted once the gateway has answered, and until then a
// burst of requests for one number, spread over instances, could all pass them. A claim left by
// an instance that stopped mid-send lapses at `until_at`.
export const sql = `
CREATE TABLE sms_sending (
  key TEXT PRIMARY KEY,
  until_at INTEGER NOT NULL
);
`;

export const pg = `
CREATE TABLE sms_sending (
  key TEXT PRIMARY KEY,
  until_at BIGINT NOT NULL
);
`;
