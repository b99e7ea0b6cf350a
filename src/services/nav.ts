import { router } from 'expo-router';

/** A member's page; one's own public id opens the profile tab instead of a stranger's view. */
export function openMember(publicId: string, ownPublicId?: string | null): void {
  if (!publicId) return;
  if (publicId === ownPublicId) router.push('/profile');
  else router.push({ pathname: '/member/[id]', params: { id: publicId } });
}

export function openChat(chatId: string | number): void {
  router.push({ pathname: '/chat/[id]', params: { id: String(chatId) } });
}
