// Change counters for what is read far more often than it changes: the feed's pages (the same
// for every member), the settings, and the signed-in member behind each token. A reader keeps what it worked out and its counter, and
// works it out again only when the counter has moved. Triggers keep the counters, inside the
// same statement as every write, so no writer (a route, the seed, a console, a hand edit with
// the sqlite3 tool) can change what is read without moving them.
const bump = (name: string) => `UPDATE versions SET n = n + 1 WHERE name = '${name}';`;

const onWrites = (name: string, table: string, update = '', insert = true) => `
${insert ? `CREATE TRIGGER ${table}_${name}_insert AFTER INSERT ON ${table} BEGIN ${bump(name)} END;` : ''}
CREATE TRIGGER ${table}_${name}_update AFTER UPDATE ${update} ON ${table} BEGIN ${bump(name)} END;
CREATE TRIGGER ${table}_${name}_delete AFTER DELETE ON ${table} BEGIN ${bump(name)} END;`;

export const sql = `
CREATE TABLE versions (
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO versions (name, n) VALUES ('feed', 0), ('settings', 0), ('members', 0);

-- A feed page shows posts with their category's and author's names and the author's photo.
${onWrites('feed', 'posts')}
${onWrites('feed', 'categories')}
${onWrites('feed', 'members', 'OF name, photo')}
${onWrites('settings', 'settings')}
-- A new token changes nothing already read; a token ended or touched, or any change to a
-- member, does.
${onWrites('members', 'members', '', false)}
${onWrites('members', 'tokens', '', false)}
`;
