// For running on several instances and on PostgreSQL: a chat notification names its chat in a
// column of its own rather than only inside its JSON, and the change marks go (nothing is kept
// in one instance's memory any more, so nothing needs them).
const triggers = [
  'posts_feed_insert',
  'posts_feed_update',
  'posts_feed_delete',
  'categories_feed_insert',
  'categories_feed_update',
  'categories_feed_delete',
  'members_feed_insert',
  'members_feed_update',
  'members_feed_delete',
  'settings_settings_insert',
  'settings_settings_update',
  'settings_settings_delete',
  'members_members_update',
  'members_members_delete',
  'tokens_members_update',
  'tokens_members_delete',
];

export const sql = `
ALTER TABLE notifications ADD COLUMN chat_id INTEGER;
UPDATE notifications SET chat_id = json_extract(data, '$.chatId') WHERE kind = 'chat_message';
CREATE INDEX notifications_chat ON notifications(member_id, chat_id) WHERE chat_id IS NOT NULL;
${triggers.map((t) => `DROP TRIGGER IF EXISTS ${t};`).join('\n')}
DROP TABLE versions;
`;
