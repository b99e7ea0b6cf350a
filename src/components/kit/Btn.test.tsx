/*
 * Checks how the `disabled` and `busy` flags combine in a button, then its translated name and its
 * two heights. Each state is judged by what a press does, how the button looks and what a screen
 * reader is told, because the flags affect these differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { allOfType } from '@/test/composite';
import { ActivityIndicator } from 'react-native';

import { renderApp, resetClient } from '@/test/render';

import { Btn } from './Btn';

beforeEach(resetClient);

describe('Btn', () => {
  // Either flag blocks the press and marks the button disabled, but only `disabled` dims it and
  // only `busy` brings the spinner.
  it.each([
    // state, pressed through, opacity, spinner, disabled, busy
    ['at rest', {}, true, 1, false, false, false],
    ['disabled', { disabled: true }, false, 0.45, false, true, false],
    ['busy', { busy: true }, false, 1, true, true, true],
    ['busy and disabled', { busy: true, disabled: true }, false, 0.45, true, true, true],
  ] as const)('%s', async (_state, flags, pressable, opacity, spinner, disabled, busy) => {
    const onPress = jest.fn();
    await renderApp(<Btn label="Try again" icon="refresh" onPress={onPress} {...flags} />);
    // The lookup itself asserts: it throws unless the role, name and both states match together.
    const btn = screen.getByRole('button', { name: 'Try again', disabled, busy });
    await fireEvent.press(btn);
    // A blocked press must leave the handler uncalled, not merely look inactive.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(btn).toHaveStyle({ opacity });
    expect(allOfType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // The label stays while busy.
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('is announced with its Bengali label', async () => {
    await renderApp(<Btn label="Try again" onPress={jest.fn()} />, { lang: 'bn' });
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
  });

  it('is lower when small', async () => {
    await renderApp(
      <>
        <Btn label="Back" onPress={jest.fn()} />
        <Btn label="Close" small onPress={jest.fn()} />
      </>,
    );
    // Minimum heights, not fixed ones, so a label wrapped onto two lines can still make the button
    // taller.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ minHeight: 54 });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ minHeight: 44 });
  });
});
