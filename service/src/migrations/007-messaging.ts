// Notifications, chats between two members with their messages and read marks, and the push
// messages the service sent or, in development, only recorded.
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

-- One chat per pair of members: member_a is always the lower id, so a pair can't have two.
CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  member_a INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  member_b INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  CHECK (member_a < member_b),
  UNIQUE (member_a, member_b)
);
CREATE INDEX chats_member_b ON chats(member_b);

-- Ids only grow, so within a chat they give the order of its messages.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_chat ON messages(chat_id, id);

-- How far each member has read a chat, and when they last had it open (a member looking at
-- the chat gets no notification for a new message).
CREATE TABLE chat_reads (
  chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  read_up_to INTEGER NOT NULL DEFAULT 0,
  seen_at INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chat_id, member_id)
);

CREATE INDEX reports_chat ON reports(chat_id, reporter_id);

-- One row per device a notification went (or would have gone) to. status: "queued" waits for
-- the sender, "recorded" was never meant to leave (push switched off), "sent", "failed".
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  status TEXT NOT NULL,
  error TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_messages_status ON push_messages(status, id);
CREATE INDEX push_messages_member ON push_messages(member_id, id);
`;
