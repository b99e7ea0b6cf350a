/*
 * Checks how the grid chooses between three, two and one tile in a row, first as plain arithmetic
 * and then on a rendered grid. Tests have no real layout, so the grid's width and the widest name
 * are reported by hand through layout events, and the tile's share of the row is read after each.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TestInstance } from 'test-renderer';

import { renderApp, resetClient } from '@/test/render';

import { CategoryGrid, tilesPerRow } from './CategoryGrid';

beforeEach(resetClient);

/** The nearest host view above the given element. */
function hostAbove(el: TestInstance | null | undefined): TestInstance {
  // Starts at the parent, so calling it on a tile's own view moves up to the grid.
  let node = el?.parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error('no view above');
  return node;
}

describe('tilesPerRow', () => {
  // A grid 396 wide leaves a name 92 in a third of it and 158 in a half.
  it.each([
    [396, 0, 3],
    [0, 200, 3],
    [396, 92, 3],
    [396, 93, 2],
    [396, 158, 2],
    [396, 159, 1],
  ])('a grid %i wide with a widest name of %i puts %i in a row', (width, widest, perRow) => {
    // Gaps and padding take 40 from each tile: 396 / 3 − 40 = 92 and 396 / 2 − 40 = 158. A name
    // that fits exactly keeps the row, and a size still at 0 means not measured yet, so three.
    expect(tilesPerRow(width, widest)).toBe(perRow);
  });
});

describe('CategoryGrid', () => {
  it('gives each tile half the row once a name outgrows a third', async () => {
    const categories = [
      { id: 1, name: 'Islamic' },
      { id: 2, name: 'Agriculture' },
    ];
    await renderApp(<CategoryGrid categories={categories} />);
    // A function, so the tile is looked up afresh after each redraw.
    const tile = () => hostAbove(screen.getByRole('button', { name: 'Agriculture, 0 posts' }));
    expect(tile()).toHaveStyle({ flexBasis: '33.33%' });
    await fireEvent(hostAbove(tile()), 'layout', { nativeEvent: { layout: { width: 396 } } });
    // The hidden copy used for measuring is drawn before the tiles, so it comes first among the
    // matches. Its 120 is over 92 but within 158, which makes two to a row.
    const [measured] = screen.getAllByText('Agriculture', { includeHiddenElements: true });
    if (!measured) throw new Error('the name is not measured');
    await fireEvent(measured, 'layout', {
      nativeEvent: { layout: { width: 120 } },
    });
    expect(tile()).toHaveStyle({ flexBasis: '50%' });
  });
});
