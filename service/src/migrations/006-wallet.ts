// Transfers, withdrawals and referral bonuses.
export const sql = ``;
