/*
 * Tests the head of the auth screens, with and without a step bar, and the `SentTo` line that
 * tells where a code went. Texts are checked as a user reads them, in English and Bengali.
 */
import { screen } from '@testing-library/react-native';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { AuthHead } from './AuthHead';
import { SentTo } from './SentTo';

afterEach(resetClient);

describe('AuthHead', () => {
  it('colours the segments already reached and announces the step', async () => {
    // With `at` 1 of 2, only index 0 is below `at`, so the first segment is gold and the second
    // keeps the edge colour.
    await renderApp(<AuthHead step={{ at: 1, of: 2 }} title="Create your account" />);
    expect(screen.getByLabelText('Step 1 of 2')).toBeOnTheScreen();
    const segments = screen.getAllByTestId('step-segment');
    expect(segments).toHaveLength(2);
    expect(segments[0]).toHaveStyle({ backgroundColor: C.goldDeep });
    expect(segments[1]).toHaveStyle({ backgroundColor: C.edge });
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });

  it('draws no step bar without a step', async () => {
    await renderApp(<AuthHead title="Welcome back" />);
    expect(screen.queryByLabelText(/Step/)).toBeNull();
    expect(screen.queryAllByTestId('step-segment')).toHaveLength(0);
  });
});

describe('SentTo', () => {
  // The phone goes in in its local form, `01712345678`, and is expected in international form with
  // the digits of the chosen language.
  it.each([
    ['en' as const, false, 'We sent a 6-digit code to +880 1712-345678.'],
    ['en' as const, true, 'We sent a 6-digit code by SMS to +880 1712-345678.'],
    // Bengali puts the number first; it stays one line with the number in bold.
    ['bn' as const, false, '+৮৮০ ১৭১২-৩৪৫৬৭৮ নম্বরে ৬ সংখ্যার একটি কোড পাঠিয়েছি।'],
  ])('%s, by SMS %s: %s', async (lang, bySms, line) => {
    await renderApp(<SentTo phone="01712345678" bySms={bySms} />, { lang });
    // Text queries turn any whitespace into an ordinary space before matching, so this proves the
    // wording but not the kind of space; the raw children are read for that below.
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The number holds together: no ordinary space a line could break at.
    expect(screen.getByText(/^\+(880|৮৮০) /).props.children).not.toMatch(/ /);
  });
});
