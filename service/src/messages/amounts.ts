// Amounts written into notifications, in the member's language.
import type { Lang } from '../../../src/services/types';

/**
 * Writes credit amounts as KC or taka text: grouped() places the commas while the digits are still
 * ASCII, then local() swaps them for Bengali ones.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Indian grouping: 1,00,000. */
function grouped(n: number): string {
  const digits = String(Math.abs(Math.round(n)));
  // The last three digits stand apart and the rest splits into pairs: 1234567 gives head "12,34",
  // then "12,34,567".
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const body = head ? `${head},${digits.slice(-3)}` : digits;
  return n < 0 ? `-${body}` : body;
}

const local = (text: string, lang: Lang) =>
  lang === 'bn' ? text.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)] as string) : text;

export function kcText(credits: number, lang: Lang): string {
  return `${local(grouped(credits), lang)} KC`;
}

/** KC as taka: 500 KC is ৳5, 550 KC ৳5.50. */
export function takaText(credits: number, lang: Lang): string {
  const whole = Math.floor(credits / 100);
  const paisa = credits % 100;
  // Padding keeps 505 KC at 5.05, not 5.5.
  const text = paisa ? `${grouped(whole)}.${String(paisa).padStart(2, '0')}` : grouped(whole);
  return lang === 'bn' ? `৳\u202F${local(text, lang)}` : `৳${text}`;
}
