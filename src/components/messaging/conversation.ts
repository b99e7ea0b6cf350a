import { dayLabel } from '@/lang';
import type { ChatMessage } from '@/services/types';

/** Messages a page of the conversation holds. */
export const PAGE = 40;
/** How often an open conversation asks for new messages. */
export const POLL_MS = 4000;

/** A message as shown: one with an id. */
export type Shown = ChatMessage & { id: number };

const hasId = (m: ChatMessage): m is Shown => typeof m.id === 'number';

/**
 * One list from the given lists, one message per id (a later list wins: newer beats loaded beats
 * older), oldest first.
 */
export function merge(...lists: (readonly ChatMessage[])[]): Shown[] {
  const byId = new Map<number, Shown>();
  for (const list of lists) {
    for (const m of list) if (hasId(m)) byId.set(m.id, m);
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

export type Item =
  | { type: 'day'; key: string; label: string }
  | { type: 'message'; key: string; message: Shown; seen: boolean };

/**
 * The shown messages with a day heading before each new day, and "Seen" under the member's
 * latest own message once the other member has read up to it.
 */
export function withDays(shown: readonly Shown[], otherReadUpTo = 0, now = Date.now()): Item[] {
  const lastMine = [...shown].reverse().find((m) => m.mine === true);
  const items: Item[] = [];
  let day: string | null = null;
  for (const m of shown) {
    const label = dayLabel(m.created_at, now);
    if (label !== day) {
      items.push({ type: 'day', key: `day-${m.id}`, label });
      day = label;
    }
    const seen = m === lastMine && otherReadUpTo >= m.id;
    items.push({ type: 'message', key: `m-${m.id}`, message: m, seen });
  }
  return items;
}
