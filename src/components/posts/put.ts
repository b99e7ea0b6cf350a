/**
 * Puts words a member or the admin wrote into an already translated sentence, as written: the
 * sentence goes through the translation engine on its own, the words never do.
 */
export function put(sentence: string, ...values: string[]): string {
  return sentence.replace(/\{(\d)\}/g, (whole, k: string) => values[Number(k)] ?? whole);
}

/** A member's name as a button's label; the name is as written, so the label is not translated. */
export const profileLabel = (name: string): string => `${name}'s profile`;
