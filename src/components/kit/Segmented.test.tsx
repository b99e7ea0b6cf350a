/*
 * Checks that the switch exposes its options as tabs with the right one selected, in both
 * languages, and that a press reports an option's key.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { Segmented } from './Segmented';

beforeEach(resetClient);

/**
 * The const assertion keeps the keys as literals, so the component's key type is narrowed to these
 * two.
 */
const OPTIONS = [
  { key: 'password', label: 'Password' },
  { key: 'code', label: 'SMS code' },
] as const;

describe('Segmented', () => {
  it.each([
    ['en', 'Password', 'SMS code'],
    ['bn', 'পাসওয়ার্ড', 'এসএমএস কোড'],
  ] as const)(
    'announces each option as a tab with its selected state (%s)',
    async (lang, first, second) => {
      const onChange = jest.fn();
      await renderApp(<Segmented value="password" options={OPTIONS} onChange={onChange} />, {
        lang,
      });
      expect(screen.getAllByRole('tab')).toHaveLength(2);
      expect(screen.getByRole('tab', { name: first, selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: second, selected: false })).toBeTruthy();
      await fireEvent.press(screen.getByRole('tab', { name: second }));
      // The key comes back in both languages, never the translated label.
      expect(onChange).toHaveBeenCalledWith('code');
    },
  );
});
