import { useCallback, useRef, useState } from 'react';

import { tr } from '@/lang';

/** Returned by an action whose screen is being replaced: busy stays set until it goes. */
export const LEAVING = 'leaving';
export type Leaving = typeof LEAVING;

/** A failure's text for the member: the API client's message, a local check's, or a fallback. */
export function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return tr('Something went wrong. Please try again.');
}

/**
 * The one wrapper every sign-in action runs through: busy on, error cleared, run,
 * a failure's message becomes the error. A press while an action runs does nothing,
 * so one press sends one request.
 */
export function useAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const run = useCallback(async (action: () => Promise<void | Leaving>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      if ((await action()) === LEAVING) return;
    } catch (e) {
      setError(messageOf(e));
    }
    running.current = false;
    setBusy(false);
  }, []);

  return { busy, error, setError, run };
}

/** Lets a local check fail through the wrapper like any other failure. */
export function check(message: string): void {
  if (message) throw new Error(message);
}

/** The sign-in token of a reply; a reply without one is a failure, not an empty sign-in. */
export function tokenOf(reply: Record<string, unknown>): string {
  if (typeof reply.token === 'string' && reply.token) return reply.token;
  throw new Error(tr('Something went wrong. Please try again.'));
}
