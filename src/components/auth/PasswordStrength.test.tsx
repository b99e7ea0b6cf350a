/*
 * Pins the scoring with passwords on both sides of its limits, then checks that a level becomes
 * the right word and number of lit bars.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { PasswordStrength, strength } from './PasswordStrength';

afterEach(resetClient);

describe('strength', () => {
  // "aB3$xyz" has all four classes but only 7 characters, so it scores 1. "abcdefgh12A" has three
  // classes at 11 characters and scores 2; a twelfth makes it 3. Bengali letters all fall in the
  // one "other" class.
  it.each([
    ['', 0],
    ['a', 1],
    // Length decides first.
    ['aB3$xyz', 1],
    ['abcdefgh', 1],
    ['abcd1234', 2],
    ['abcdefgh12A', 2],
    ['abcdefgh12AB', 3],
    ['abcdefgh12A!', 3],
    ['abcdefgh1234567', 2],
    ['কখগঘঙচছজঝঞটঠ', 1],
    ['কখগঘঙচছজ1', 2],
  ])('%j → %i', (value, level) => {
    expect(strength(value)).toBe(level);
  });
});

describe('PasswordStrength', () => {
  it('shows nothing for an empty password', async () => {
    await renderApp(<PasswordStrength value="" />);
    expect(screen.queryByText(/Weak|Good|Strong/)).toBeNull();
    expect(screen.queryAllByTestId(/strength-bar/)).toHaveLength(0);
  });

  it.each([
    ['a', 'Weak', 1],
    ['abcd1234', 'Good', 2],
    ['abcdefgh12AB', 'Strong', 3],
  ])('%j shows %s with %i bars lit', async (value, word, bars) => {
    await renderApp(<PasswordStrength value={value} />);
    expect(screen.getByText(word)).toBeOnTheScreen();
    expect(screen.getAllByTestId('strength-bar-on')).toHaveLength(bars);
    expect(screen.queryAllByTestId('strength-bar-off')).toHaveLength(3 - bars);
  });
});
