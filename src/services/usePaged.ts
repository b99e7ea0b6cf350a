import { useFocusEffect } from 'expo-router';
import {
  type Dispatch,
  type SetStateAction,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { messageOf } from './failure';

export type PagedOptions<P, I> = {
  /** The first page: the whole reply, kept as `page` (a wallet keeps its balance there). */
  first: () => Promise<P>;
  /** The page of items older than `oldest`, the oldest loaded item. */
  older?: (oldest: I) => Promise<P>;
  /**
   * The items newer than `newest`, the newest loaded item (none loaded yet: undefined), in the
   * list's own order.
   */
  newer?: (newest: I | undefined) => Promise<P>;
  /** The list inside a reply; a reply without one counts as an empty page. */
  items: (reply: P) => readonly I[] | undefined;
  /** What makes two items the same one: a post's id, a message's id. */
  keyOf: (item: I) => string | number;
  /** A page this long means older items may follow (20 posts, 30 wallet entries, 40 messages). */
  pageSize: number;
  /**
   * Where the newest items are: `newestFirst` (feeds, wallet history: older pages go at the
   * end) or `oldestFirst` (a conversation: older pages go at the start, newer at the end).
   */
  order?: 'newestFirst' | 'oldestFirst';
  /**
   * Where items carry an order of their own (a conversation's message ids): how what arrived joins
   * what is listed. A fresh first page then joins the list instead of replacing it, so the older
   * pages scrolled to and what arrived since stay, and pages asked before it still count.
   */
  union?: (listed: readonly I[], arrived: readonly I[]) => I[];
  /** What a page of newer items changes in the kept first page (a chat's read mark, say). */
  fold?: (page: P, newer: P) => P;
};

export type Paged<P, I> = {
  /** The last first-page reply that counted. */
  page: P | null;
  /** Changes the kept first page where an action changed what it says (a block, a report). */
  setPage: Dispatch<SetStateAction<P | null>>;
  items: I[];
  setItems: Dispatch<SetStateAction<I[]>>;
  /** The last first page's failure; a failure keeps what was shown. */
  error: string;
  refreshing: boolean;
  /** Older items may follow. */
  more: boolean;
  loadingOlder: boolean;
  reload: () => Promise<void>;
  loadOlder: () => Promise<void>;
  loadNewer: () => Promise<void>;
  /** Items the screen got by itself (a message it sent), placed as a newer page's would be. */
  add: (extra: readonly I[]) => void;
};

function listOf<P, I>(options: PagedOptions<P, I>, reply: P): I[] {
  return [...(options.items(reply) ?? [])];
}

/** `extra`'s items that `list` does not hold yet, in their order, each once. */
function fresh<I>(list: readonly I[], extra: readonly I[], keyOf: (item: I) => string | number) {
  const seen = new Set(list.map(keyOf));
  return extra.filter((item) => {
    const k = keyOf(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** `list` with `extra`'s new items at its end, or with `atStart` at its start. */
function joined<P, I>(
  list: readonly I[],
  extra: readonly I[],
  options: PagedOptions<P, I>,
  atStart: boolean,
): I[] {
  if (options.union) return options.union(list, extra);
  const add = fresh(list, extra, options.keyOf);
  return atStart ? [...add, ...list] : [...list, ...add];
}

/**
 * A list that grows by a cursor. The first page is fetched each time the screen gains focus,
 * again when `key` (the query) changes while it is shown, and on `reload`; first pages are not
 * guarded and the reply that arrives last wins, except that a reply for a query no longer asked
 * is dropped. Older and newer pages each have a guard set before their request goes out, so two
 * end-of-list events in a row send one request; they add only items not listed yet, and a page
 * asked before a newer first page arrived is dropped, since it was cut from the old list (with
 * `union` nothing is cut, and it counts).
 */
export function usePaged<P, I>(
  options: PagedOptions<P, I>,
  // Stryker disable next-line StringLiteral: any fixed key is the same single query
  key: string | number = '',
): Paged<P, I> {
  const [page, setPage] = useState<P | null>(null);
  const [items, setItems] = useState<I[]>([]);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [more, setMore] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);

  // Every render hands in fresh functions; a fetch always runs the newest ones, and the
  // cursors come from the list as last rendered.
  const latest = useRef(options);
  const shown = useRef(items);
  const moreNow = useRef(more);
  const keyNow = useRef(key);
  useLayoutEffect(() => {
    latest.current = options;
    shown.current = items;
    moreNow.current = more;
    keyNow.current = key;
  });

  const askedKey = useRef<string | number>(key);
  // Counts first pages that arrived: a page asked before the count moved belongs to an old list.
  const generation = useRef(0);
  const fetchingOlder = useRef(false);
  const fetchingNewer = useRef(false);

  const load = useCallback(
    async (refresh: boolean, forKey: string | number) => {
      askedKey.current = forKey;
      if (refresh) setRefreshing(true);
      let drawn = false;
      try {
        const reply = await latest.current.first();
        if (askedKey.current !== forKey) return;
        const options = latest.current;
        const list = listOf(options, reply);
        const full = list.length >= options.pageSize;
        // A page of cards is drawn as a transition, in slices the browser can answer between
        // rather than in one piece; the pull's spinner stops with it. React applies the updates
        // in the order they were made, so a failure or a page that comes after still counts.
        startTransition(() => {
          setPage(reply);
          const { union } = options;
          if (union) {
            setItems((now) => union(now, list));
            // Once the start of the list is reached, it stays reached.
            setMore((m) => m && full);
          } else {
            // Stryker disable next-line AssignmentOperator: any change of the count marks the old list
            generation.current += 1;
            setItems(fresh([], list, options.keyOf));
            setMore(full);
          }
          setError('');
          if (refresh) setRefreshing(false);
        });
        // Stryker disable next-line BooleanLiteral: stopped again, the spinner would stop a moment before the page's draw rather than with it; both land before the member can tell
        drawn = true;
      } catch (e) {
        if (askedKey.current === forKey) setError(messageOf(e));
      } finally {
        if (refresh && !drawn) setRefreshing(false);
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  useFocusEffect(
    useCallback(() => {
      load(false, key);
    }, [load, key]),
  );

  // Stryker disable next-line ArrayDeclaration: `load` never changes
  const reload = useCallback(() => load(true, keyNow.current), [load]);

  const loadOlder = useCallback(
    async () => {
      const { older, order = 'newestFirst', pageSize } = latest.current;
      const list = shown.current;
      // Stryker disable next-line ConditionalExpression: an empty list has no oldest item, turned away just below
      if (!older || !moreNow.current || fetchingOlder.current || list.length === 0) return;
      const oldest = order === 'newestFirst' ? list[list.length - 1] : list[0];
      if (oldest === undefined) return;
      fetchingOlder.current = true;
      setLoadingOlder(true);
      const asked = generation.current;
      try {
        const reply = await older(oldest);
        if (asked !== generation.current) return;
        const options = latest.current;
        const got = listOf(options, reply);
        setItems((now) => joined(now, got, options, order === 'oldestFirst'));
        setMore(got.length >= pageSize);
      } catch {
        // Silent: the next end-of-list event tries again.
      } finally {
        fetchingOlder.current = false;
        setLoadingOlder(false);
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  const loadNewer = useCallback(
    async () => {
      const { newer, order = 'newestFirst' } = latest.current;
      if (!newer || fetchingNewer.current) return;
      const list = shown.current;
      const newest = order === 'newestFirst' ? list[0] : list[list.length - 1];
      fetchingNewer.current = true;
      const asked = generation.current;
      try {
        const reply = await newer(newest);
        if (asked !== generation.current) return;
        const options = latest.current;
        const got = listOf(options, reply);
        setItems((now) => joined(now, got, options, order === 'newestFirst'));
        const { fold } = options;
        if (fold) setPage((p) => (p === null ? p : fold(p, reply)));
      } catch {
        // Silent: the next poll tries again.
      } finally {
        fetchingNewer.current = false;
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  const add = useCallback(
    (extra: readonly I[]) => {
      const options = latest.current;
      setItems((now) => joined(now, extra, options, options.order !== 'oldestFirst'));
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  return {
    page,
    setPage,
    items,
    setItems,
    error,
    refreshing,
    more,
    loadingOlder,
    reload,
    loadOlder,
    loadNewer,
    add,
  };
}
