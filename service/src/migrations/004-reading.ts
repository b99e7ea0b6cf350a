// Posts, the ledger and what the feed and home read.
export const sql = ``;
