/*
 * Tests the code field through its one hidden input and its six drawn boxes. Text is typed into
 * the input, and the checks look either at the cleaned code passed to onChange or at the borders
 * and digits of the boxes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { CodeInput } from './CodeInput';

afterEach(resetClient);

/**
 * CodeInput keeps no code of its own, so this host holds the value and feeds each change back, as
 * a screen would.
 */
function Host({ start = '', error = false }: { start?: string; error?: boolean }) {
  const [code, setCode] = useState(start);
  return <CodeInput value={code} onChange={setCode} error={error} />;
}

const type = async (text: string) =>
  await fireEvent.changeText(screen.getByTestId('code-input'), text);
const box = (i: number) => screen.getByTestId(`code-box-${i}`);

describe('CodeInput', () => {
  it.each([
    ['Bengali digits, spaces and extra digits', '১২৩ ৪৫৬ 789', '123456'],
    ['letters', '12a', '12'],
    ['dashes', '12-34', '1234'],
  ])('cleans %s', async (_, typed, code) => {
    const onChange = jest.fn();
    await renderApp(<CodeInput value="12" onChange={onChange} />);
    // In the first row the Bengali digits become ASCII, the spaces go, and the resulting 123456789
    // is cut to its first six digits, 123456.
    await type(typed);
    expect(onChange).toHaveBeenCalledWith(code);
  });

  // The active box is the one the next digit fills, so three digits make it box 3, counted from 0.
  // A full code would give 6, which is held at 5, the last box.
  it.each([
    ['', 0],
    ['123', 3],
    ['123456', 5],
  ])('with %j the active box is %i', async (start, active) => {
    await renderApp(<Host start={start} />);
    for (let i = 0; i < 6; i += 1) {
      expect(box(i)).toHaveStyle({ borderWidth: i === active ? 2 : 1.2 });
    }
    expect(box(active)).toHaveStyle({ borderColor: C.gold });
  });

  it('draws every box red in the error state, empty ones too', async () => {
    await renderApp(<Host start="12" error />);
    // The error colour is chosen before gold, so the active box, number 2 here, turns red as well.
    for (let i = 0; i < 6; i += 1) expect(box(i)).toHaveStyle({ borderColor: C.red });
  });

  it('shows Bengali digits while passing ASCII on', async () => {
    const onChange = jest.fn();
    await renderApp(<CodeInput value="409" onChange={onChange} />, { lang: 'bn' });
    expect(screen.getByText('৪')).toBeOnTheScreen();
    expect(screen.getByText('৯')).toBeOnTheScreen();
    // The row and the hidden input under it are both announced by the label.
    expect(screen.getAllByLabelText('৬ সংখ্যার কোড')).toHaveLength(2);
    expect(screen.getByTestId('code-input')).toHaveProp('accessibilityLabel', '৬ সংখ্যার কোড');
    await type('৪০৯১');
    expect(onChange).toHaveBeenCalledWith('4091');
  });
});
