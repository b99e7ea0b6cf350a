import { tr } from '@/lang';

/** A load's text when what failed carries none: its error view shows it translated. */
const FALLBACK = 'Something went wrong.';

/**
 * A failure's text for the member: the API client's message (already in their language), a
 * local check's, or `fallback` when what failed carries no message.
 */
export function messageOf(e: unknown, fallback = FALLBACK): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/** An action's failure, shown as it is: its message, or the "try again" line translated. */
export const actionMessage = (e: unknown): string =>
  messageOf(e, tr('Something went wrong. Please try again.'));
