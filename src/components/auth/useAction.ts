import { useCallback, useState } from 'react';

import { tr } from '@/lang';
import { LEAVING, type Leaving, useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';

export { LEAVING, type Leaving };

/**
 * The one wrapper every sign-in action runs through: the busy guard, the error cleared, and a
 * failure's message as the error. `name` tells which button was pressed, so the spinner shows
 * on that one (`busyOn`) and the others stand aside.
 */
export function useAction() {
  const { busy, pressed, run: guarded } = useBusy();
  const [error, setError] = useState('');

  const run = useCallback(
    (action: () => Promise<void | Leaving>, name?: string) =>
      guarded(async () => {
        setError('');
        try {
          return await action();
        } catch (e) {
          setError(actionMessage(e));
        }
      }, name).then(() => undefined),
    [guarded],
  );

  const busyOn = (name: string) => busy && pressed === name;

  return { busy, busyOn, error, setError, run };
}

/** Lets a local check fail through the wrapper like any other failure. */
export function check(message: string): void {
  if (message) throw new Error(message);
}

/** The sign-in token of a reply; a reply without one is a failure, not an empty sign-in. */
export function tokenOf(reply: { token?: string }): string {
  if (typeof reply.token === 'string' && reply.token) return reply.token;
  throw new Error(tr('Something went wrong. Please try again.'));
}
