// Calls of another member's profile: the page, blocking and reporting.
import { get, path, post } from './api';
import type { ProfileReportReason } from './rules';
import type { Profile } from './types';

export { setBlocked } from './chats';

export async function getProfile(publicId: string): Promise<Profile> {
  const reply = await get(path`/profiles/${publicId}`);
  return {
    ...(reply as Profile),
    posts: Array.isArray(reply.posts) ? (reply.posts as Profile['posts']) : [],
  };
}

/** Details are sent trimmed, and left out when there are none. */
export async function reportMember(
  publicId: string,
  reason: ProfileReportReason,
  details: string,
): Promise<void> {
  const trimmed = details.trim();
  await post(
    path`/profiles/${publicId}/report`,
    trimmed ? { reason, details: trimmed } : { reason },
  );
}
