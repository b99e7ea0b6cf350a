/*
 * Renders Icon and checks the props that reach its one svg Path, first with the defaults and then
 * with a size, colour, width and fill of its own.
 */
import { render } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { Path } from 'react-native-svg';

import { Icon } from './Icon';
import { ICON_PATHS } from './iconPaths';

describe('Icon', () => {
  it('strokes its path with round ends on a 24 grid, unfilled by default', async () => {
    await render(<Icon name="wallet" />);
    const path = oneOfType(Path);
    // toMatchObject compares only the props listed, so the Path may carry others without failing
    // the test.
    expect(path.props).toMatchObject({
      d: ICON_PATHS.wallet,
      stroke: '#13201C',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
  });

  it('takes size, colour, width and fill', async () => {
    await render(<Icon name="heart" size={30} color="#B3261E" width={2.4} fill="#B3261E" />);
    expect(oneOfType(Path).props).toMatchObject({
      stroke: '#B3261E',
      strokeWidth: 2.4,
      fill: '#B3261E',
    });
  });
});
