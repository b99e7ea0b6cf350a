// Notifications; chats, messages, blocks and reports join them.
export const sql = `
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT, -- JSON object: screen, postId, chatId
  read_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_member ON notifications(member_id, id);
`;
