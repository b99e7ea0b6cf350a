import { useCallback, useEffect, useRef, useState } from 'react';

const COPIED_MS = 2000;

/**
 * Which copy button last succeeded. Each copy clears the mark two seconds later, whichever button
 * holds it by then, so a second copy moves the mark at once and the first timer still ends it.
 */
export function useCopyMark<K extends string>() {
  const [mark, setMark] = useState<K | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);

  const copied = useCallback((key: K) => {
    setMark(key);
    timers.current.push(setTimeout(() => setMark(null), COPIED_MS));
  }, []);

  return { mark, copied };
}
