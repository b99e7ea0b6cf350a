// A stored reply carries a fingerprint of the request it answered, so the same key sent with
// another body is told apart; and a request that is still running holds its key with a claim
// row (a claim token, an empty body, refreshed while it runs), so a repeat on any instance
// waits for the reply without a connection held for a lock meanwhile.
export const sql = `
ALTER TABLE replies ADD COLUMN fingerprint TEXT;
ALTER TABLE replies ADD COLUMN claim TEXT;
`;

export const pg = sql;
