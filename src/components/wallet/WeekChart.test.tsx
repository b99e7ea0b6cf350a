/*
 * Checks when the chart swaps its day names for two-letter ones. No real layout runs here, so the
 * events are fired by hand, first for the chart's width and then for each name's measuring copy,
 * and the visible labels are read back as one string.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import type { Bar } from './logic';
import { WeekChart } from './WeekChart';

beforeEach(resetClient);

const DAYS = [
  ['Fri', 'Fr'],
  ['Sat', 'Sa'],
  ['Sun', 'Su'],
  ['Mon', 'Mo'],
  ['Tue', 'Tu'],
  ['Wed', 'We'],
  ['Today', 'Th'],
] as const;
const BARS: Bar[] = DAYS.map(([label, short], i) => ({ label, short, amount: 0, today: i === 6 }));

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 16 } } });

/** The chart 300 wide (columns of 37.7 after six gaps of 6), its names measured this wide. */
async function chart(nameWidth: (label: string) => number) {
  await renderApp(<WeekChart bars={BARS} sum={0} scale={1} />);
  await fireEvent(screen.getByRole('image'), 'layout', layout(300));
  for (const [label] of DAYS) {
    // The measuring copy comes first and is hidden from screen readers.
    const copy = screen.getAllByText(label, { includeHiddenElements: true })[0];
    if (!copy) throw new Error(`no copy of ${label}`);
    await fireEvent(copy, 'layout', layout(nameWidth(label)));
  }
}

/**
 * The measuring copies are hidden, so this query skips them. The match is on the whole text: "Fr"
 * does not find "Fri".
 */
const shown = () =>
  DAYS.map(([label, short]) => (screen.queryByText(short) ? short : label)).join(' ');

describe('WeekChart day names', () => {
  it('shows the names while every one fits its column', async () => {
    await chart(() => 37);
    expect(shown()).toBe('Fri Sat Sun Mon Tue Wed Today');
  });

  // Only "Today" at 38 is over the 37.7 column; the names at 30 would fit, yet all seven switch
  // together.
  it('shows every day in two letters once one name is wider than a column', async () => {
    await chart((label) => (label === 'Today' ? 38 : 30));
    expect(shown()).toBe('Fr Sa Su Mo Tu We Th');
  });

  // Without a layout event the column width stays 0, which never counts as too narrow.
  it('keeps the names until the chart has been measured', async () => {
    await renderApp(<WeekChart bars={BARS} sum={0} scale={1} />);
    expect(shown()).toBe('Fri Sat Sun Mon Tue Wed Today');
  });
});
