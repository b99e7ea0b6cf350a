/*
 * Checks the progress indicator's wording, its segment colours and its optional back button.
 * Colours are read straight from the rendered bar, so the cases cover both how many segments are
 * filled and which palette is used.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { Steps } from './Steps';

beforeEach(resetClient);

/**
 * Returns the colours in drawing order. Each segment's style must stay a plain object, since a
 * style list has no backgroundColor of its own to read.
 */
function segmentColours(): string[] {
  return screen.getByTestId('steps-bar').children.map((seg) => {
    const style = typeof seg === 'string' ? {} : seg.props.style;
    return style.backgroundColor as string;
  });
}

describe('Steps', () => {
  // Segments up to and including the current step are filled: step 2 of 4 gives two emerald and
  // two edge.
  it.each([
    ['en', 3, 3, 'Step 3 of 3', [C.emerald, C.emerald, C.emerald]],
    ['bn', 3, 3, 'ধাপ ৩/৩', [C.emerald, C.emerald, C.emerald]],
    ['en', 1, 3, 'Step 1 of 3', [C.emerald, C.edge, C.edge]],
    ['bn', 2, 4, 'ধাপ ২/৪', [C.emerald, C.emerald, C.edge, C.edge]],
  ] as const)('%s step %i of %i reads "%s"', async (lang, step, of, text, colours) => {
    await renderApp(<Steps step={step} of={of} />, { lang });
    expect(screen.getByText(text)).toBeTruthy();
    expect(segmentColours()).toEqual(colours);
  });

  it('fills with gold on dark screens and offers back only when asked', async () => {
    const onBack = jest.fn();
    await renderApp(<Steps step={1} of={2} dark onBack={onBack} />);
    expect(segmentColours()).toEqual([C.gold, 'rgba(255,255,255,0.18)']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button without onBack', async () => {
    await renderApp(<Steps step={1} of={2} />);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
