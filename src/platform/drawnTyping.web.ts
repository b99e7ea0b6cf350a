// The page's HTML holds the first screen before the app's script has come, and on a slow link a
// member may well start typing into its fields. The app then draws those fields itself, adopted
// or afresh, and what they hold is the app's own (empty) state. So what is typed into the drawn
// fields is kept here, by each field's accessible name (the same in the drawn page and in the
// app), until the app's fields take it as they first appear. Kept in memory only, never stored.
const kept = new Map<string, string>();
// Keeping what is typed, then handing it to the first screen's fields, then neither.
let phase: 'off' | 'keeping' | 'handing' = 'off';

function keyOf(el: Element): string | null {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return null;
  return el.getAttribute('aria-label') || el.getAttribute('placeholder') || null;
}

function remember(el: Element): void {
  const key = keyOf(el);
  if (key === null) return;
  const value = (el as HTMLInputElement | HTMLTextAreaElement).value;
  if (value) kept.set(key, value);
  else kept.delete(key);
}

const onInput = (e: Event) => {
  if (e.target instanceof Element) remember(e.target);
};

/** Starts keeping what is typed into the drawn page; call before the app draws anything. */
export function keepDrawnTyping(root: ParentNode = document): void {
  kept.clear();
  root.querySelectorAll('input, textarea').forEach(remember);
  if (phase !== 'keeping') document.addEventListener('input', onInput, true);
  phase = 'keeping';
}

/**
 * What was typed into the drawn field named `key`, once. The first call means the app's fields
 * are there: from then on they hold what is typed, and what no field of the first screen took is
 * let go once that screen is drawn, so no later screen's field with the same name gets it.
 */
export function takeDrawnTyping(key: string | undefined): string | undefined {
  if (phase === 'off') return undefined;
  if (phase === 'keeping') {
    document.removeEventListener('input', onInput, true);
    phase = 'handing';
    setTimeout(() => {
      if (phase !== 'handing') return;
      phase = 'off';
      kept.clear();
    }, 0);
  }
  if (!key) return undefined;
  const value = kept.get(key);
  kept.delete(key);
  return value;
}
