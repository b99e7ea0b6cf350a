import { useCallback, useEffect, useRef, useState } from 'react';

import { getWallet } from '@/services/wallet';
import type { WalletEntry } from '@/services/types';

export const PAGE = 30;

/**
 * Older pages of the history, appended to the first page while it stays the same. A fresh first
 * page drops them and offers "Show older" again; a page that comes back after one arrived is
 * thrown away, since it continued a list that is no longer shown.
 */
export function useOlder(first: readonly WalletEntry[] | undefined) {
  const [older, setOlder] = useState<WalletEntry[]>([]);
  const [more, setMore] = useState(true);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    setOlder([]);
    setMore(true);
  }, [first]);

  const base = first ?? [];
  const seen = new Set(base.map((e) => e.id));
  const entries = [...base, ...older.filter((e) => !seen.has(e.id))];
  const lastId = entries[entries.length - 1]?.id;

  const loadOlder = useCallback(async () => {
    if (busy.current || typeof lastId !== 'number') return;
    busy.current = true;
    setLoading(true);
    const at = generation.current;
    try {
      const page = (await getWallet(lastId)).history ?? [];
      if (at === generation.current) {
        setOlder((o) => [...o, ...page]);
        setMore(page.length >= PAGE);
      }
    } catch {
      // The link simply offers the page again.
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, [lastId]);

  return { entries, more, loading, loadOlder };
}
