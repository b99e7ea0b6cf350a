import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { WalletEntry } from '@/services/types';
import { getWallet } from '@/services/wallet';

export const PAGE = 30;

type First = readonly WalletEntry[] | undefined;
type Pages = { first: First; older: WalletEntry[]; more: boolean };

/**
 * Older pages of the history, appended to the first page while it stays the same. A fresh first
 * page drops them and offers "Show older" again; a page that comes back after one arrived is
 * thrown away, since it continued a list that is no longer shown.
 */
export function useOlder(first: First) {
  const [pages, setPages] = useState<Pages>({ first, older: [], more: true });
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const shown = useRef(first);
  useLayoutEffect(() => {
    shown.current = first;
  });

  const current = pages.first === first ? pages : { first, older: [], more: true };
  const base = first ?? [];
  const seen = new Set(base.map((e) => e.id));
  const entries = [...base, ...current.older.filter((e) => !seen.has(e.id))];
  const lastId = entries[entries.length - 1]?.id;

  const loadOlder = useCallback(async () => {
    if (busy.current || typeof lastId !== 'number') return;
    busy.current = true;
    setLoading(true);
    const from = shown.current;
    try {
      const page = (await getWallet(lastId)).history ?? [];
      if (from === shown.current) {
        setPages((p) => ({
          first: from,
          older: [...(p.first === from ? p.older : []), ...page],
          more: page.length >= PAGE,
        }));
      }
    } catch {
      // The link simply offers the page again.
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, [lastId]);

  return { entries, more: current.more, loading, loadOlder };
}
