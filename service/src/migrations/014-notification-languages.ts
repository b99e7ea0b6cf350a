// Every notification keeps both of its languages, so a member who switches language reads their
// list in the new one. Entries made before this keep the one language they were written in.
// The same SQL on both engines.
export const sql = `
ALTER TABLE notifications ADD COLUMN title_en TEXT;
ALTER TABLE notifications ADD COLUMN title_bn TEXT;
ALTER TABLE notifications ADD COLUMN body_en TEXT;
ALTER TABLE notifications ADD COLUMN body_bn TEXT;
`;

export const pg = sql;
