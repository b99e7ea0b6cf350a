import { toAscii } from '@/lang';

import { Field } from './Field';

type Props = {
  /** The number in its stored form: 11 ASCII digits beginning "0". */
  value: string;
  onChange: (stored: string) => void;
  label?: string;
  error?: string | null;
  autoFocus?: boolean;
};

/** A member may type the number with or without its 0 or 880, in either script. */
function stored(typed: string): string {
  let digits = toAscii(typed).replace(/\D/g, '');
  if (digits.startsWith('880')) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return `0${digits.slice(0, 10)}`;
}

export function PhoneField({ value, onChange, label = 'Mobile number', error, autoFocus }: Props) {
  return (
    <Field
      label={label}
      error={error}
      autoFocus={autoFocus}
      prefix="+880"
      icon="phone"
      placeholder="1XXX-XXXXXX"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      maxLength={11}
      value={value.startsWith('0') ? value.slice(1) : value}
      onChangeText={(typed) => onChange(stored(typed))}
    />
  );
}
