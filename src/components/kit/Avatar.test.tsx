/*
 * Checks the avatar's three faces: the initials it derives from a name, the ring and scale it
 * computes from its size, and the photo that takes the initials' place. The circle has no label or
 * role, so tests reach it by climbing from the initials. Shrinking depends on a measured layout,
 * which the tests supply by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { TestInstance } from 'test-renderer';

import { renderApp, resetClient } from '@/test/render';

import { Avatar } from './Avatar';

beforeEach(resetClient);

function circleOf(el: TestInstance): TestInstance {
  let node = el.parent;
  // Host elements have a string type and components a function or object, so this stops at the
  // first real view above the text.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no circle');
  return node;
}

describe('Avatar', () => {
  it.each([
    ['Md. Rahim Uddin', 'RU'],
    ['md. karim', 'K'],
    ['Nusrat Jahan', 'NJ'],
    ['সাদিয়া ইসলাম', 'সই'],
  ])('shows the initials of %s', async (name, letters) => {
    await renderApp(<Avatar name={name} />, { lang: 'bn' });
    expect(screen.getByText(letters)).toBeTruthy();
  });

  // 60 and 61 sit on either side of the `size > 60` switch, so moving the limit by one fails a
  // case.
  it.each([
    [44, 2],
    [60, 2],
    [61, 4],
    [64, 4],
  ])('at size %i has a ring %i wide', async (size, ring) => {
    await renderApp(<Avatar name="Nusrat Jahan" size={size} />);
    expect(circleOf(screen.getByText('NJ'))).toHaveStyle({ width: size, borderWidth: ring });
  });

  // A 44 circle is 40 inside its ring, with room for initials 33.6 wide.
  it.each([
    ['leaves initials that fit as they are', 30, 20, undefined],
    ['draws initials wider than the circle smaller', 48, 42, 0.7],
    ['draws initials taller than the circle smaller', 30, 50, 0.8],
  ])('%s', async (_name, width, height, scale) => {
    await renderApp(<Avatar name="Nusrat Jahan" size={44} />);
    // Nothing is laid out under test, so `onLayout` runs only when this event is fired.
    await fireEvent(screen.getByText('NJ'), 'layout', {
      nativeEvent: { layout: { width, height } },
    });
    const { transform } = StyleSheet.flatten(screen.getByText('NJ').props.style) as {
      transform?: { scale: number }[];
    };
    // The smaller ratio wins, capped at 1. Width 48 gives 33.6 / 48 = 0.7 against 40 / 42 ≈ 0.95;
    // height 50 gives 40 / 50 = 0.8 against a width ratio above 1. At 30 by 20 both ratios exceed
    // 1, so the fit stays 1 and no transform is added.
    if (scale === undefined) expect(transform).toBeUndefined();
    else expect(transform?.[0]?.scale).toBeCloseTo(scale, 3);
  });

  it('shows the photo from the avatars folder instead of initials', async () => {
    await renderApp(<Avatar name="Nusrat Jahan" photo="p42" size={64} />);
    expect(screen.queryByText('NJ')).toBeNull();
    const image = oneOfType(Image);
    expect(image.props.source.uri).toMatch(/\/api\/v1\/media\/avatars\/p42$/);
    // The photo fills the inside of the ring: 64 − 2 × 4 = 56.
    expect(image.props.style).toMatchObject({ width: 56, height: 56 });
  });
});
