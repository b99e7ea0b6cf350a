// The feed's change mark no longer moves for a like or a comment: a page's like and comment
// counts are read afresh with the mark at every request, so a kept page stays good through them,
// while every other column of a post still moves the mark. A column added to posts later moves
// it only once a step names it here.
const SHOWN = `id, member_id, category_id, title, body, excerpt, images, status, reason, created_at,
  reviewed_at`;

const bump = `UPDATE marks SET n = n + 1 WHERE name = 'feed';`;

export const sql = `
DROP TRIGGER posts_feed_mark_update;
CREATE TRIGGER posts_feed_mark_update AFTER UPDATE OF ${SHOWN} ON posts BEGIN ${bump} END;
`;

export const pg = `
DROP TRIGGER posts_feed_mark ON posts;
CREATE TRIGGER posts_feed_mark AFTER INSERT OR DELETE OR UPDATE OF ${SHOWN} ON posts
  FOR EACH STATEMENT EXECUTE FUNCTION feed_mark();
`;
