/*
 * Checks how two small text components adapt to the language: the eyebrow's letter case and
 * spacing, and the label's "(optional)" marker.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { Eyebrow } from './Eyebrow';
import { Label } from './Label';

beforeEach(resetClient);

describe('Eyebrow', () => {
  // Case and spacing follow the app's language, not the script of the text: in the last row a
  // Latin word shown in Bengali mode is neither upper-cased nor spaced.
  it.each([
    ['Latin: upper-cased and spaced', 'en', 'Member kit', 'MEMBER KIT', 1.6],
    ['Bengali: translated, as written', 'bn', 'Member kit', 'সদস্যদের কিট', 0],
    ['Bengali: a Latin word keeps its case', 'bn', 'Kavel', 'Kavel', 0],
  ] as const)('%s', async (_name, lang, text, shown, spacing) => {
    await renderApp(<Eyebrow>{text}</Eyebrow>, { lang });
    expect(screen.getByText(shown)).toHaveStyle({ letterSpacing: spacing });
  });

  it('upper-cases Latin text pieces with a value between them as one text', async () => {
    // JSX hands over four children here, "Step ", 2, " of " and 3. They have to be joined before
    // upper-casing, or the pieces would not be found as the single text "STEP 2 OF 3".
    const step = 2;
    await renderApp(
      <Eyebrow>
        Step {step} of {3}
      </Eyebrow>,
    );
    expect(screen.getByText('STEP 2 OF 3')).toHaveStyle({ letterSpacing: 1.6 });
  });
});

describe('Label', () => {
  it.each([
    ['en', 'Mobile number', '(optional)'],
    ['bn', 'মোবাইল নম্বর', '(ঐচ্ছিক)'],
  ] as const)('follows an optional field with "(optional)" (%s)', async (lang, label, optional) => {
    await renderApp(<Label optional>Mobile number</Label>, { lang });
    // The marker is matched first by itself, then together with the label, which also pins the
    // space between them.
    expect(screen.getByText(optional)).toBeTruthy();
    expect(screen.getByText(`${label} ${optional}`)).toBeTruthy();
  });

  it('adds nothing to a required field', async () => {
    await renderApp(<Label>Mobile number</Label>);
    expect(screen.queryByText('(optional)')).toBeNull();
  });
});
