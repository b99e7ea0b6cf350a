// The checks the sign-in screens make on the phone before anything is sent.
// Each gives the English message to show (translated on display), or ''.
import { validPhone } from '@/components/kit';
import { toAscii } from '@/lang';

export const CODE_LENGTH = 6;

const REFERRAL = /^KVL-?\d{4,}$/i;

export function codeCheck(code: string): string {
  return /^\d{6}$/.test(code) ? '' : 'Type all 6 digits from the SMS.';
}

export function loginCheck(phone: string, password: string): string {
  if (!validPhone(phone)) return 'Enter your 11-digit mobile number.';
  if (!password) return 'Enter your password.';
  return '';
}

export function codeRequestCheck(phone: string): string {
  return validPhone(phone) ? '' : 'Enter your 11-digit mobile number.';
}

export type SignupFields = {
  name: string;
  phone: string;
  address: string;
  password: string;
  referral: string;
};

export type FieldErrors = Partial<Record<keyof SignupFields, string>>;

/** All five checks at once, so every wrong field shows its message together. */
export function signupErrors(f: SignupFields): FieldErrors {
  const out: FieldErrors = {};
  if (f.name.trim().length < 2) out.name = 'Write your full name, as on your NID.';
  if (!validPhone(f.phone)) out.phone = 'Enter an 11-digit mobile number, like 01712-345678.';
  if (f.address.trim().length < 3)
    out.address = 'Write your village or area, upazila and district.';
  if (f.password.length < 8) out.password = 'Use at least 8 characters.';
  const ref = toAscii(f.referral).trim();
  if (ref && !REFERRAL.test(ref)) out.referral = 'A referral code looks like KVL-4821.';
  return out;
}

/** "kvl4821" and "KVL-৪৮২১" (a Bengali keyboard's digits) → "KVL-4821"; empty stays empty. */
export function normalReferral(code: string): string {
  const typed = toAscii(code).trim().toUpperCase();
  // Stryker disable next-line Regex: a code with anything before its KVL is no code, dash or not
  return typed.replace(/^KVL(\d)/, 'KVL-$1');
}

export function resetCheck(password: string, repeat: string): string {
  if (password.length < 8) return 'Use at least 8 characters.';
  if (password !== repeat) return 'The two passwords don’t match.';
  return '';
}

export function resetPhoneCheck(phone: string): string {
  return validPhone(phone) ? '' : 'Enter the 11-digit number you joined with.';
}
