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

export type Load<D> = {
  data: D | null;
  setData: Dispatch<SetStateAction<D | null>>;
  error: string;
  refreshing: boolean;
  reload: () => Promise<void>;
};

/**
 * A screen's data: fetched every time the screen gains focus, again when `key` changes while it
 * is shown, and on `reload` (pull-to-refresh, "Try again"). Loads are not ordered: whichever
 * reply arrives last is what the screen shows. A failure keeps the data already shown.
 */
// Stryker disable next-line StringLiteral: any fixed key is the same single load
export function useLoad<D>(fetcher: () => Promise<D>, key: string | number = ''): Load<D> {
  const [data, setData] = useState<D | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // Every render hands in a fresh fetcher; a load always runs the newest one, so it sees the
  // screen's current values.
  const latest = useRef(fetcher);
  useLayoutEffect(() => {
    latest.current = fetcher;
  });

  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      try {
        const result = await latest.current();
        // Drawn as a transition, in slices the browser can answer between rather than in one
        // piece; the pull's spinner stops with it. React applies the updates in the order they
        // were made, so a failure that comes after still shows.
        startTransition(() => {
          setData(result);
          setError('');
          setRefreshing(false);
        });
      } catch (e) {
        setError(messageOf(e));
        setRefreshing(false);
      }
    },
    // Stryker disable next-line ArrayDeclaration: it reads only refs, so it never needs renewing
    [],
  );

  useFocusEffect(
    useCallback(() => {
      load(false);
      // The key is what is loaded: a new one while focused means a new load.
    }, [load, key]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Stryker disable next-line ArrayDeclaration: `load` never changes
  const reload = useCallback(() => load(true), [load]);

  return { data, setData, error, refreshing, reload };
}
