/*
 * Renders the kit's pill, card, empty state and load error through `renderApp`, then checks what a
 * user would see or press. Cases that pass `lang: 'bn'` write English in the props and look for
 * Bengali on screen, so they cover translation as well as drawing. `resetClient` runs before each
 * test in the file.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { C } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { Card } from './Card';
import { Empty } from './Empty';
import { LoadError } from './LoadError';
import { Pill, type PillTone } from './Pill';

beforeEach(resetClient);

describe('Pill', () => {
  // `as const` keeps the tone names as literals, so each row's first item fits `PillTone`.
  it.each([
    ['ok', C.green],
    ['pending', C.amber],
    ['bad', C.red],
    ['plain', C.ink2],
    ['info', C.emerald],
  ] as const)('draws the %s tone', async (tone: PillTone, colour) => {
    await renderApp(<Pill tone={tone}>Approved</Pill>, { lang: 'bn' });
    expect(screen.getByText('অনুমোদিত')).toHaveStyle({ color: colour, fontSize: 11.5 });
  });

  it('is plain by default', async () => {
    await renderApp(<Pill>Draft</Pill>);
    expect(screen.getByText('Draft')).toHaveStyle({ color: C.ink2 });
  });
});

describe('Card', () => {
  it('is pressable only with onPress', async () => {
    const onPress = jest.fn();
    await renderApp(
      <>
        <Card>
          <Text>Still</Text>
        </Card>
        <Card onPress={onPress}>
          <Text>Pressable</Text>
        </Card>
      </>,
    );
    // Both cards are on screen, so a count of one means the card without `onPress` doesn't carry
    // the button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Pressable'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('states', () => {
  it('shows an empty state with its title and body translated', async () => {
    await renderApp(<Empty title="No posts yet" body="Posts you write will show here." />, {
      lang: 'bn',
    });
    expect(screen.getByText('এখনো কোনো পোস্ট নেই')).toBeTruthy();
    expect(screen.getByText('আপনার লেখা পোস্টগুলো এখানে দেখা যাবে।')).toBeTruthy();
  });

  it('offers "Try again" under a load error', async () => {
    const onRetry = jest.fn();
    await renderApp(<LoadError text="Couldn’t load this page." onRetry={onRetry} />, {
      lang: 'bn',
    });
    expect(screen.getByText('পাতাটি লোড করা যায়নি।')).toBeTruthy();
    // The button is found by its Bengali name, so this step also fails when the label stays in
    // English.
    await fireEvent.press(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
