/*
 * Checks the field's frame colour, its messages, password masking, spoken label and self-drawn
 * placeholder. The border lives on a view around the input, so `frameOf` climbs from the input to
 * find it. Focus, blur and typing are fired as events, and the same input is read again
 * afterwards, since the field changes its props in place. Bengali runs show which texts go through
 * translation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { Field } from './Field';

beforeEach(resetClient);

/** The frame around the input: the nearest host view above it that draws a border. */
function frameOf(input: TestInstance): TestInstance {
  let node = input.parent;
  // Styles may be arrays, so they are flattened before the border is looked for; components are
  // skipped because only host views carry the final style.
  const bordered = (n: TestInstance) =>
    typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderWidth !== undefined;
  while (node && !bordered(node)) node = node.parent;
  if (!node) throw new Error('no frame');
  return node;
}

describe('Field', () => {
  it('shows the error instead of the hint, with a red border even while focused', async () => {
    await renderApp(
      <Field
        label="Password"
        hint="Use at least 8 characters."
        error="That password is not right."
      />,
    );
    // A screen reader says the error as it appears.
    expect(screen.getByText('That password is not right.').props.accessibilityLiveRegion).toBe(
      'polite',
    );
    // Error and hint share one place below the frame, and the error takes it.
    expect(screen.queryByText('Use at least 8 characters.')).toBeNull();
    const input = screen.getByLabelText('Password');
    await fireEvent(input, 'focus');
    // The error is tested before focus when the colour is chosen, so focusing must not turn the
    // border gold.
    expect(frameOf(input)).toHaveStyle({ borderColor: C.red });
  });

  it.each([
    ['at rest', false, C.edge],
    ['focused', true, C.goldDeep],
  ])('without an error has the %s border', async (_name, focus, colour) => {
    await renderApp(<Field label="Password" hint="Use at least 8 characters." />);
    expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();
    const input = screen.getByLabelText('Password');
    if (focus) await fireEvent(input, 'focus');
    expect(frameOf(input)).toHaveStyle({ borderColor: colour });
    if (focus) {
      // Blur has to clear the focus state, or the frame would stay highlighted after the member
      // moves on.
      await fireEvent(input, 'blur');
      expect(frameOf(input)).toHaveStyle({ borderColor: C.edge });
    }
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['bn', 'পাসওয়ার্ড দেখান', 'পাসওয়ার্ড লুকান'],
  ] as const)('masks a password until the eye is pressed (%s)', async (lang, show, hide) => {
    await renderApp(<Field label="Password" secure />, { lang });
    const input = screen.getByLabelText(lang === 'bn' ? 'পাসওয়ার্ড' : 'Password');
    // The field starts masked, and `secure` stays set throughout; the eye only flips a separate
    // state.
    expect(input.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: show }));
    // The button is found by its new name on the next press, so its label must change along with
    // the mask.
    expect(input.props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: show })).toBeTruthy();
  });

  it('is announced by its own label over the field label, and translates the placeholder', async () => {
    await renderApp(
      <Field label="Amount" accessibilityLabel="Search posts" placeholder="Write here…" />,
      {
        lang: 'bn',
      },
    );
    // Found by the Bengali for "Search posts", so the field's own accessibility label is both
    // preferred to "Amount" and translated.
    const input = screen.getByLabelText('পোস্ট খুঁজুন');
    expect(input.props.placeholder).toBe('এখানে লিখুন…');
  });

  it('shows a prefix and passes input properties through', async () => {
    const onChangeText = jest.fn();
    await renderApp(
      <Field label="Amount" prefix="৳" keyboardType="number-pad" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('৳')).toBeTruthy();
    const input = screen.getByLabelText('Amount');
    expect(input.props.keyboardType).toBe('number-pad');
    // The field wraps `onChangeText` to keep its own copy of the text, so the caller's handler
    // must still receive it.
    await fireEvent.changeText(input, '120');
    expect(onChangeText).toHaveBeenCalledWith('120');
  });

  // A screen that holds the value, and one that lets the field keep what is typed.
  function Held() {
    // Passing `value` back in makes the field judge emptiness by the screen's state; the other
    // case passes none, and the field falls back on what it saw typed.
    const [value, setValue] = useState('');
    return (
      <Field
        label="Address"
        placeholder="Village / area, upazila, district"
        value={value}
        onChangeText={setValue}
      />
    );
  }
  it.each([
    ['held by the screen', <Held key="held" />],
    [
      'left to the field',
      <Field key="own" label="Address" placeholder="Village / area, upazila, district" />,
    ],
  ])(
    'draws a single-line placeholder as a text that may wrap, unseen once typed (%s)',
    async (_how, field) => {
      await renderApp(field, { lang: 'bn' });
      const hint = 'গ্রাম / এলাকা, উপজেলা, জেলা';
      const input = screen.getByLabelText('ঠিকানা');
      // The input still carries it for a screen reader, but leaves the drawing to the text.
      expect(input.props.placeholder).toBe(hint);
      // Without this the placeholder would be painted twice, once by the input and once by the
      // text under it.
      expect(input.props.placeholderTextColor).toBe('transparent');
      // The drawn text is hidden from accessibility, so a plain query would miss it; the option
      // lets the test reach it.
      const drawn = screen.getByText(hint, { includeHiddenElements: true });
      // No line limit, so a long hint can wrap and stretch the field.
      expect(drawn.props.numberOfLines).toBeUndefined();
      expect(screen.queryByText(hint)).toBeNull(); // out of the screen reader's way
      expect(drawn).not.toHaveStyle({ opacity: 0 });
      await fireEvent.changeText(input, 'Zindabazar');
      // Made transparent rather than removed, so the field keeps its height while the member
      // types.
      expect(drawn).toHaveStyle({ opacity: 0 });
      await fireEvent.changeText(input, '');
      // Clearing the input brings the hint back, so emptiness follows the current text, not
      // whether anything was ever typed.
      expect(drawn).not.toHaveStyle({ opacity: 0 });
    },
  );
});
