import { useCallback, useRef } from 'react';

/** A random id for one money request; unique enough per member, which is all the service asks. */
export function newKey(): string {
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}

/**
 * The Idempotency-Key for a money request: the same while the screen sends the same request
 * again (a retry after a lost reply must not move money twice), a new one once anything in the
 * request changed, since that is a new request.
 */
export function useRequestKey() {
  const last = useRef<{ body: string; key: string } | null>(null);
  return useCallback((request: object): string => {
    const body = JSON.stringify(request);
    if (last.current?.body !== body) last.current = { body, key: newKey() };
    return last.current.key;
  }, []);
}
