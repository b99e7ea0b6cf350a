/*
 * Renders notes through the shared app helper and checks the colour of each tone, the joining of
 * text pieces and the passing through of elements.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, resetClient } from '@/test/render';

import { Note } from './Note';

beforeEach(resetClient);

describe('Note', () => {
  it.each([
    ['info', '#23423A'],
    ['warn', '#8A5A00'],
    ['bad', '#B3261E'],
  ] as const)('draws plain text in the %s tone', async (tone, colour) => {
    await renderApp(<Note tone={tone}>Try again</Note>, { lang: 'bn' });
    expect(screen.getByText('আবার চেষ্টা করুন')).toHaveStyle({ color: colour, fontSize: 13.5 });
  });

  it('translates text pieces with a value between them as one text', async () => {
    const step = 2;
    // JSX splits this into four children, "Step ", 2, " of " and 3, so finding one Bengali text
    // shows they were joined before translation.
    await renderApp(
      <Note>
        Step {step} of {3}
      </Note>,
      { lang: 'bn' },
    );
    expect(screen.getByText('ধাপ ২/৩')).toBeTruthy();
  });

  it('shows other content unchanged', async () => {
    await renderApp(
      <Note tone="warn">
        <Text>Kavel</Text>
      </Note>,
    );
    expect(screen.getByText('Kavel')).toBeTruthy();
  });
});
