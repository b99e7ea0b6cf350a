/** An 11-digit Bangladeshi mobile number in its stored form. */
export function validPhone(text: string | null | undefined): boolean {
  return /^01[3-9][0-9]{8}$/.test(text ?? '');
}
