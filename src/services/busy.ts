import { useCallback, useRef, useState } from 'react';

/** Returned by a job whose screen is being replaced: the guard stays held until the screen goes. */
export const LEAVING = 'leaving';
export type Leaving = typeof LEAVING;

export type Busy = {
  /** A job is running. */
  busy: boolean;
  /** The name the running job was started with, so only its own button shows a spinner. */
  pressed: string | null;
  /**
   * Runs `job` unless one is already running, in which case the press does nothing and the
   * result is undefined. A failure is thrown on to the caller once the guard is released.
   */
  run: <R>(job: () => Promise<R>, name?: string) => Promise<R | undefined>;
};

/**
 * One press, one request. The guard is a ref set before anything is awaited, so a second
 * press that lands before `busy` has re-rendered is still turned away.
 */
export function useBusy(): Busy {
  const [pressed, setPressed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Stryker disable next-line StringLiteral: a job without a name matches no button's name either way
  const run = useCallback(
    async <R>(job: () => Promise<R>, name = ''): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      setPressed(name);
      let leaving = false;
      try {
        const result = await job();
        leaving = result === LEAVING;
        return result;
      } finally {
        if (!leaving) {
          running.current = false;
          setBusy(false);
          setPressed(null);
        }
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  return { busy, pressed, run };
}
