/*
 * Checks the chip row as a tab list: the name and selected state of each chip, the key handed back
 * on a press, and the Bengali labels and digits. The selected chip comes from `value` alone, so a
 * press reports a key and the parent decides whether the selection moves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { Chips } from './Chips';

beforeEach(resetClient);

/**
 * Sports has no count, which covers the chip without a badge and with no comma in its name.
 */
const OPTIONS = [
  { key: 'all', label: 'All', count: 24 },
  { key: 'health', label: 'Health', count: 3 },
  { key: 'sports', label: 'Sports' },
] as const;

describe('Chips', () => {
  it('announces each chip as a tab with its selected state and hands back the pressed key', async () => {
    const onChange = jest.fn();
    await renderApp(<Chips value="health" options={OPTIONS} onChange={onChange} />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Health, 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All, 24', selected: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    expect(onChange).toHaveBeenCalledWith('sports');
  });

  it('shows labels and counts in Bengali', async () => {
    await renderApp(<Chips value="all" options={OPTIONS} onChange={jest.fn()} />, { lang: 'bn' });
    expect(screen.getByRole('tab', { name: 'সব, ২৪', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'খেলাধুলা', selected: false })).toBeTruthy();
    // The badge is a text of its own beside the label, so its digits are translated separately
    // from the spoken name.
    expect(screen.getByText('২৪')).toBeTruthy();
    expect(screen.getByText('খেলাধুলা')).toBeTruthy();
  });
});
