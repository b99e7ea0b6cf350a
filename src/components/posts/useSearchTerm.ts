import { useEffect, useState } from 'react';

/** How long the field must stand still before its text is searched. */
const SEARCH_WAIT_MS = 400;

/** The trimmed field text once it has stood still for a moment; the last change wins. */
export function useSearchTerm(text: string, wait = SEARCH_WAIT_MS): string {
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), wait);
    return () => clearTimeout(timer);
  }, [text, wait]);
  return term;
}
