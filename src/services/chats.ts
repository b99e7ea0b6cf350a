// Calls of the chats: the list, one conversation, sending, blocking and reporting.
import { get, path, post } from './api';
import type { ChatDetail, ChatMessage, ChatSummary } from './types';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Opens the chat with a member (made the first time) and gives its id. */
export async function startChat(publicId: string): Promise<number> {
  const reply = await post('/chats', { to: publicId });
  return typeof reply.chatId === 'number' ? reply.chatId : Number(reply.chatId);
}

export async function listChats(): Promise<ChatSummary[]> {
  const reply = await get('/chats');
  return listOf(reply.chats) as ChatSummary[];
}

/** The latest page, or the page before or after a message id. */
export async function loadChat(
  id: string | number,
  page: { before?: number; after?: number } = {},
): Promise<ChatDetail> {
  const query =
    page.after !== undefined
      ? `?after=${page.after}`
      : page.before !== undefined
        ? `?before=${page.before}`
        : '';
  const reply = await get(path`/chats/${id}` + query);
  return { ...(reply as ChatDetail), messages: listOf(reply.messages) as ChatMessage[] };
}

export async function sendMessage(id: string | number, body: string): Promise<ChatMessage> {
  const reply = await post(path`/chats/${id}`, { body });
  return (reply.message ?? {}) as ChatMessage;
}

export async function reportChat(id: string | number, reason: string): Promise<void> {
  await post(path`/chats/${id}/report`, { reason });
}

/** The same request as the member profile's block; the service answers for both places. */
export async function setBlocked(publicId: string, blocked: boolean): Promise<void> {
  await post(path`/profiles/${publicId}/block`, { blocked });
}
