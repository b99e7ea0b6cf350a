import { useCallback, useRef } from 'react';

import { ApiError } from './api';

/** A key no other action of this phone will carry: time and randomness, nothing secret. */
export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  // Stryker disable next-line MethodExpression: the key need only be unique; the cut keeps it short
  const part = () => Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${part()}${part()}`;
}

/** The service answered and refused: nothing was done, so the next press may start afresh. */
function refused(e: unknown): boolean {
  return e instanceof ApiError && e.status >= 400 && e.status < 500;
}

/**
 * For actions that must not run twice (a used code, a new account, a money move, a post, identity
 * papers): `send` makes a key when the member presses and keeps it for retries of the same values
 * while the screen is open, so a retry after a lost reply gets the first reply instead of acting
 * again. Other values make a new key; so does the next press after a reply, success or refusal.
 */
export function useIdempotent() {
  const held = useRef<{ values: string; key: string } | null>(null);

  return useCallback(
    async <R>(values: unknown, call: (key: string) => Promise<R>): Promise<R> => {
      // Stryker disable next-line StringLiteral: values without a JSON form all compare alike either way
      const shape = JSON.stringify(values) ?? '';
      if (!held.current || held.current.values !== shape) {
        held.current = { values: shape, key: newIdempotencyKey() };
      }
      try {
        const result = await call(held.current.key);
        held.current = null;
        return result;
      } catch (e) {
        if (refused(e)) held.current = null;
        throw e;
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );
}
