// A change mark for the feed's pages, which every member reads alike and far more often than
// anything on them changes: triggers move it inside the statement of every write to what a page
// shows (posts, categories, an author's name or photo), so an instance keeps a page it wrote out
// only as long as the mark it read before it stays where it was.
const SQLITE_WRITES: [table: string, update: string][] = [
  ['posts', ''],
  ['categories', ''],
  ['members', 'OF name, photo'],
];

const bump = `UPDATE marks SET n = n + 1 WHERE name = 'feed';`;

export const sql = `
CREATE TABLE marks (
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL
);
INSERT INTO marks (name, n) VALUES ('feed', 0);
${SQLITE_WRITES.map(
  ([table, update]) => `
CREATE TRIGGER ${table}_feed_mark_insert AFTER INSERT ON ${table} BEGIN ${bump} END;
CREATE TRIGGER ${table}_feed_mark_update AFTER UPDATE ${update} ON ${table} BEGIN ${bump} END;
CREATE TRIGGER ${table}_feed_mark_delete AFTER DELETE ON ${table} BEGIN ${bump} END;`,
).join('\n')}
`;

export const pg = `
CREATE TABLE marks (
  name TEXT PRIMARY KEY,
  n BIGINT NOT NULL
);
INSERT INTO marks (name, n) VALUES ('feed', 0);
CREATE FUNCTION feed_mark() RETURNS trigger AS $$
BEGIN
  ${bump}
  RETURN NULL;
END $$ LANGUAGE plpgsql;
CREATE TRIGGER posts_feed_mark AFTER INSERT OR UPDATE OR DELETE ON posts
  FOR EACH STATEMENT EXECUTE FUNCTION feed_mark();
CREATE TRIGGER categories_feed_mark AFTER INSERT OR UPDATE OR DELETE ON categories
  FOR EACH STATEMENT EXECUTE FUNCTION feed_mark();
CREATE TRIGGER members_feed_mark AFTER INSERT OR DELETE OR UPDATE OF name, photo ON members
  FOR EACH STATEMENT EXECUTE FUNCTION feed_mark();
`;
