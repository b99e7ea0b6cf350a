import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { Field } from './Field';

beforeEach(resetClient);

/** The frame around the input: the nearest host view above it. */
function frameOf(input: ReactTestInstance): ReactTestInstance {
  let node = input.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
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
    expect(screen.queryByText('Use at least 8 characters.')).toBeNull();
    const input = screen.getByLabelText('Password');
    fireEvent(input, 'focus');
    expect(frameOf(input)).toHaveStyle({ borderColor: C.red });
  });

  it.each([
    ['at rest', false, C.edge],
    ['focused', true, C.goldDeep],
  ])('without an error has the %s border', async (_name, focus, colour) => {
    await renderApp(<Field label="Password" hint="Use at least 8 characters." />);
    expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();
    const input = screen.getByLabelText('Password');
    if (focus) fireEvent(input, 'focus');
    expect(frameOf(input)).toHaveStyle({ borderColor: colour });
    if (focus) {
      fireEvent(input, 'blur');
      expect(frameOf(input)).toHaveStyle({ borderColor: C.edge });
    }
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['bn', 'পাসওয়ার্ড দেখান', 'পাসওয়ার্ড লুকান'],
  ] as const)('masks a password until the eye is pressed (%s)', async (lang, show, hide) => {
    await renderApp(<Field label="Password" secure />, { lang });
    const input = screen.getByLabelText(lang === 'bn' ? 'পাসওয়ার্ড' : 'Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(input.props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: hide }));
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
    fireEvent.changeText(input, '120');
    expect(onChangeText).toHaveBeenCalledWith('120');
  });
});
