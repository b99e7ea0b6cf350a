// Calls of another member's profile: the page, blocking and reporting.
import { get, path, post } from './api';
import type { Profile, ReportReason } from './types';

export { setBlocked } from './chats';

/** What a member can be reported for, in the order offered. */
export const REPORT_REASONS: readonly ReportReason[] = [
  'Child safety concern',
  'Asking for money',
  'Rude or abusive',
  'Spam or fake account',
  'Something else',
];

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
  reason: ReportReason,
  details: string,
): Promise<void> {
  const trimmed = details.trim();
  await post(
    path`/profiles/${publicId}/report`,
    trimmed ? { reason, details: trimmed } : { reason },
  );
}
