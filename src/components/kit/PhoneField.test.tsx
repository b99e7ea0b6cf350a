/*
 * Checks that a phone number typed in many forms reaches the caller in one stored form, and that
 * the validator refuses the other forms tried. The typing cases render the field with a mock
 * handler, change the input found by its label and read what the handler last received, while the
 * validator is called directly with plain values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { PhoneField } from './PhoneField';
import { validPhone } from './validPhone';

beforeEach(resetClient);

describe('PhoneField', () => {
  // The prefix comes off first, then the rest is cut to ten digits and a 0 goes in front:
  // "88017123456789" loses 880, 17123456789 is cut to 1712345678, and 01712345678 is stored.
  // Clearing the input stores "0", not an empty string.
  it.each([
    ['with its leading 0', '01712345678', '01712345678'],
    ['without the 0', '1712345678', '01712345678'],
    ['with 880 before it', '8801712345678', '01712345678'],
    ['as +880 with spaces and a dash', '+880 1712-345678', '01712345678'],
    ['in Bengali digits with the 0', '০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['in Bengali digits without the 0', '১৭১২৩৪৫৬৭৮', '01712345678'],
    ['too long after the 0', '017123456789', '01712345678'],
    ['too long after 880', '88017123456789', '01712345678'],
    ['too long without a prefix', '17123456789', '01712345678'],
    ['half typed', '171', '0171'],
    ['emptied', '', '0'],
  ])('stores a number typed %s', async (_how, typed, stored) => {
    const onChange = jest.fn();
    await renderApp(<PhoneField value="" onChange={onChange} />);
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);
    expect(onChange).toHaveBeenLastCalledWith(stored);
  });

  it('shows the stored number without its 0, behind +880, in a box of at most 11', async () => {
    await renderApp(<PhoneField value="01712345678" onChange={jest.fn()} />);
    const input = screen.getByLabelText('Mobile number');
    expect(input.props.value).toBe('1712345678');
    // Eleven leaves room for a leading 0 typed before the ten digits.
    expect(input.props.maxLength).toBe(11);
    expect(input.props.keyboardType).toBe('phone-pad');
    expect(input.props.placeholder).toBe('1XXX-XXXXXX');
    expect(screen.getByText('+880')).toBeTruthy();
  });

  it('is labelled in Bengali', async () => {
    await renderApp(
      <PhoneField value="" onChange={jest.fn()} error="That password is not right." />,
      {
        lang: 'bn',
      },
    );
    expect(screen.getByText('মোবাইল নম্বর')).toBeTruthy();
    expect(screen.getByLabelText('মোবাইল নম্বর')).toBeTruthy();
    // The error goes in as English and must come out in Bengali, so callers pass it untranslated.
    expect(screen.getByText('পাসওয়ার্ডটি সঠিক নয়।')).toBeTruthy();
  });
});

describe('validPhone', () => {
  // Bengali digits fail here although the field accepts them, so typed text has to be converted
  // before it is checked.
  it.each([
    ['01712345678', true],
    ['01312345678', true],
    ['01912345678', true],
    ['01012345678', false],
    ['01112345678', false],
    ['01212345678', false],
    ['0171234567', false],
    ['017123456789', false],
    ['1712345678', false],
    ['+8801712345678', false],
    ['0171234567a', false],
    ['০১৭১২৩৪৫৬৭৮', false],
    ['', false],
    [null, false],
  ])('%p → %p', (text, ok) => {
    expect(validPhone(text)).toBe(ok);
  });
});
