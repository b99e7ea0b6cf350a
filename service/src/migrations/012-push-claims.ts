// A queued push message is claimed by the instance that sends it, so two instances never send
// one message twice; a claim left by an instance that stopped is taken again after a while.
export const sql = `
ALTER TABLE push_messages ADD COLUMN claimed_at INTEGER;
`;

export const pg = `
ALTER TABLE push_messages ADD COLUMN claimed_at BIGINT;
`;
