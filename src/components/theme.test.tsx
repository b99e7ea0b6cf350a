/*
 * Tests the icon lookup, the language-dependent font roles and the completeness of the icon set.
 * The font roles live in one shared object that setFonts changes in place, so a test here can
 * affect what a later one sees.
 */
import { screen } from '@testing-library/react-native';

import { H1 } from '@/components/kit';
import { renderApp, resetClient } from '@/test/render';

import { ICON_NAMES } from './iconNames';
import { ICON_PATHS } from './iconPaths';
import { categoryIcon, F, setFonts } from './theme';

beforeEach(resetClient);

describe('categoryIcon', () => {
  // A key that names a real icon wins, as 'gift' does over Sports. Otherwise the name is trimmed
  // and lower-cased, so ' Sports ' finds 'ball', and an unknown or missing name gives 'file'.
  it.each([
    [' Sports ', undefined, 'ball'],
    ['ISLAMIC', null, 'moon'],
    ['Family', undefined, 'home'],
    ['Poetry', undefined, 'file'],
    [undefined, undefined, 'file'],
    ['Sports', 'gift', 'gift'],
    ['Sports', 'football', 'ball'],
    ['Poetry', 'not-an-icon', 'file'],
  ])('%p with key %p → %p', (name, key, icon) => {
    expect(categoryIcon(name, key)).toBe(icon);
  });
});

describe('setFonts', () => {
  it('swaps every role with the language', () => {
    setFonts('bn');
    expect(F).toMatchObject({
      display: 'NotoSansBengali_700Bold',
      body: 'NotoSansBengali_400Regular',
    });
    // Besides testing the way back, this leaves the shared roles in Latin for the tests that
    // follow.
    setFonts('en');
    expect(F).toMatchObject({ display: 'Sora_700Bold', body: 'Inter_400Regular' });
  });

  it.each([
    ['bn', 'ফিরে যান', 'NotoSansBengali_700Bold'],
    ['en', 'Back', 'Sora_700Bold'],
  ] as const)('draws the display role in the %s set after switching', async (lang, text, font) => {
    await renderApp(<H1>Back</H1>, { lang });
    expect(screen.getByText(text)).toHaveStyle({ fontFamily: font });
  });
});

describe('icon set', () => {
  it('has one path for each of the 59 names', () => {
    expect(ICON_NAMES).toHaveLength(59);
    // Sorting makes order irrelevant, so the check catches both a name without a path and a path
    // without a name. The names are copied first because sort reorders in place.
    expect(Object.keys(ICON_PATHS).sort()).toEqual([...ICON_NAMES].sort());
    for (const name of ICON_NAMES) expect(ICON_PATHS[name]).toMatch(/^M[-\d.]/);
  });
});
