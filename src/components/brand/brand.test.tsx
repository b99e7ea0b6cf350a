/*
 * Renders the brand pieces and checks what reaches the SVG elements, the text and the screen
 * reader labels. The drawing tests read props straight from the SVG components, since gradients
 * and their stops hold no text to query, while the amount tests query the screen. Language and
 * fonts are set outside the rendered tree, so they outlast a test and are put back to English
 * after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { allOfType, oneOfType } from '@/test/composite';
import Svg, { LinearGradient, RadialGradient, Stop } from 'react-native-svg';

import { setFonts } from '@/components/theme';
import { applyLang } from '@/lang';

import { Grade } from './Grade';
import { KcAmount } from './KcAmount';
import { KcSign } from './KcSign';
import { Mark } from './Mark';

afterEach(() => {
  applyLang('en');
  setFonts('en');
});

it('gives two emblems on one screen gradients of their own', async () => {
  await render(
    <>
      <Mark />
      <Mark size={96} />
    </>,
  );
  // Both gradient kinds go into one list, so an id shared between a linear and a radial gradient
  // would also show up as a duplicate.
  const ids = [...allOfType(LinearGradient), ...allOfType(RadialGradient)].map(
    (g) => g.props.id as string,
  );
  expect(ids).toHaveLength(4);
  expect(new Set(ids).size).toBe(4);
  // Signs from React's own ids, such as colons, must be gone, or a `url(#…)` reference may not
  // resolve.
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]+$/);
});

it('draws the credit sign 0.71 times as wide as it is high', async () => {
  await render(<KcSign size={33} />);
  const svg = oneOfType(Svg);
  expect(svg.props.height).toBe(33);
  // 33 × 0.71 = 23.43, compared loosely because the product is a floating-point number.
  expect(svg.props.width).toBeCloseTo(23.43, 10);
});

it('turns the glow off at strength 0 and keeps the sheen', async () => {
  await render(<Grade strength={0} />);
  // Taken by drawing order: the sheen's gradient has to come before the glow's in the tree.
  const [sheen, glow] = allOfType(RadialGradient);
  const opacities = (g: typeof glow) => g?.allOfType(Stop).map((s) => s.props.stopOpacity);
  expect(opacities(glow)).toEqual([0, 0, 0]);
  expect(opacities(sheen)).toEqual([0.7, 0.3, 0]);
});

describe('KcAmount', () => {
  it.each([
    ['en', '1,250', '1,250 KC'],
    ['bn', '১,২৫০', '১,২৫০ KC'],
  ] as const)(
    'in %s shows the amount and names it for screen readers',
    async (lang, value, label) => {
      applyLang(lang);
      await render(<KcAmount value={value} />);
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.getByLabelText(label)).toBeTruthy();
    },
  );

  it('masks the amount while hidden and gives screen readers no amount', async () => {
    applyLang('en');
    await render(<KcAmount value="1,250" hidden />);
    expect(screen.getByText('• • • •')).toBeTruthy();
    expect(screen.queryByText('1,250')).toBeNull();
    // The pattern matches a label with KC anywhere in it, so a label that still held the amount
    // would fail here.
    expect(screen.queryByLabelText(/KC/)).toBeNull();
  });

  // Sora draws U+2022 as a square; the faces of the bold role draw it round.
  it.each([
    ['en', 'Inter_700Bold'],
    ['bn', 'NotoSansBengali_700Bold'],
  ] as const)('in %s draws the mask in a face with round dots', async (lang, font) => {
    applyLang(lang);
    // Set apart from the language: `applyLang` alone is not relied on to change the faces.
    setFonts(lang);
    await render(<KcAmount value="1,250" hidden />);
    expect(screen.getByText('• • • •')).toHaveStyle({ fontFamily: font });
  });

  it('draws the amount itself in the display face', async () => {
    await render(<KcAmount value="1,250" />);
    expect(screen.getByText('1,250')).toHaveStyle({ fontFamily: 'Sora_700Bold' });
  });
});
