// Chats, messages, blocks, reports and notifications.
export const sql = ``;
