import { tr } from '@/lang';

/**
 * Puts words a member or the admin wrote into an already translated sentence, as written: the
 * sentence goes through the translation engine on its own, the words never do.
 */
export function put(sentence: string, ...values: string[]): string {
  return sentence.replace(/\{(\d)\}/g, (whole, k: string) => values[Number(k)] ?? whole);
}

/** A member's name as a button's label: the sentence is translated, the name stays as written. */
export const profileLabel = (name: string): string => put(tr("{0}'s profile"), name);
