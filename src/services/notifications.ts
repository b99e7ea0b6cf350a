// Calls of the notification list and its read marks.
import { get, post } from './api';
import type { NotificationItem } from './types';

export async function listNotifications(): Promise<NotificationItem[]> {
  const reply = await get('/notifications');
  // A missing or malformed list becomes an empty one; the items themselves are not checked.
  return Array.isArray(reply.notifications) ? (reply.notifications as NotificationItem[]) : [];
}

export async function markRead(id: number): Promise<void> {
  // Shares its path with `markAllRead`; the body tells them apart, `ids` here, `all` there.
  await post('/notifications', { ids: [id] });
}

export async function markAllRead(): Promise<void> {
  await post('/notifications', { all: true });
}
