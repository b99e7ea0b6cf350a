import { dg, toAscii, tr } from './engine';

/**
 * Puts values into a template that is already translated (`fill(tr('Chat with {0}'), name)`):
 * names and other texts members wrote go in as written, never through the dictionary; numbers
 * get the language's digits.
 */
export function fill(template: string, ...values: (string | number)[]): string {
  // A template without letters comes back from translation with Bengali digits, "{০}" too.
  return template.replace(/\{([0-9০-৯])\}/g, (whole, k: string) => {
    const value = values[Number(toAscii(k))];
    if (value === undefined) return whole;
    return typeof value === 'number' ? dg(value) : value;
  });
}

/** A member's name as a button's label: the sentence is translated, the name stays as written. */
export const profileLabel = (name: string): string => fill(tr("{0}'s profile"), name);
