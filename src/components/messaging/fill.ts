import { dg, toAscii } from '@/lang';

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
