// Change marks for what is read far more often than it changes: the feed's pages (the same for
// every member), the settings, and the signed-in member behind each token. A reader keeps what
// it worked out and the mark it read, and works it out again only when the mark has moved.
// Triggers move the marks, inside the same statement as every write, so no writer (a route,
// the seed, a console, a hand edit with the sqlite3 tool) can change what is read without
// moving them. A mark is a random number, not a count: a count moved by a change that is then
// rolled back would be reached again by the next change, with other rows behind it.
const bump = (name: string) => `UPDATE versions SET n = random() WHERE name = '${name}';`;

const onWrites = (name: string, table: string, update = '', insert = true) => `
${insert ? `CREATE TRIGGER ${table}_${name}_insert AFTER INSERT ON ${table} BEGIN ${bump(name)} END;` : ''}
CREATE TRIGGER ${table}_${name}_update AFTER UPDATE ${update} ON ${table} BEGIN ${bump(name)} END;
CREATE TRIGGER ${table}_${name}_delete AFTER DELETE ON ${table} BEGIN ${bump(name)} END;`;

export const sql = `
CREATE TABLE versions (
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
-- Random from the start too: a database emptied and built again must not repeat a mark.
INSERT INTO versions (name, n) VALUES ('feed', random()), ('settings', random()), ('members', random());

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
