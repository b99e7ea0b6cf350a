import { useEffect, useState } from 'react';

import { tr } from '@/lang';
import { ApiError } from '@/services/api';
import type { FoundMember } from '@/services/types';
import { findMember } from '@/services/wallet';

export const LOOKUP_WAIT_MS = 350;

type Result = { id: string; member?: FoundMember; error?: string };

/**
 * Looks a User ID up once typing has paused. A result is kept with the ID it was made for and
 * applies only while that is still the ID in the field, so a late reply never shows for another.
 */
export function useLookup(id: string, lookable: boolean) {
  const [result, setResult] = useState<Result | null>(null);

  useEffect(() => {
    if (!lookable) return;
    let live = true;
    const timer = setTimeout(async () => {
      try {
        const member = await findMember(id);
        if (live) setResult({ id, member });
      } catch (e) {
        if (!live) return;
        const error =
          e instanceof ApiError && e.status === 404
            ? tr('No member has that User ID.')
            : e instanceof Error
              ? e.message
              : '';
        setResult({ id, error });
      }
    }, LOOKUP_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [id, lookable]);

  const current = lookable && result?.id === id ? result : null;
  return { member: current?.member ?? null, error: current?.error ?? '' };
}
