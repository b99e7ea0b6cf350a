// Media, payment reports and identity checks.
export const sql = ``;
