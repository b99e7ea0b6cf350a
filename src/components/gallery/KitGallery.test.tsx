/*
 * Renders the whole kit gallery in both languages, which also proves that every sample mounts
 * without throwing.
 */
import { screen } from '@testing-library/react-native';

import { ICON_NAMES } from '@/components/iconNames';
import { renderApp, resetClient } from '@/test/render';

import { KitGallery } from './KitGallery';

beforeEach(resetClient);

describe('KitGallery', () => {
  it.each([
    ['en', 'Buttons', 'Step 2 of 3'],
    ['bn', 'বোতাম', 'ধাপ ২/৩'],
  ] as const)('shows the kit and every icon with its name (%s)', async (lang, heading, steps) => {
    await renderApp(<KitGallery />, { lang });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(steps)).toBeTruthy();
    // `getByText` fails on two matches as well as on none, so each name must appear exactly once.
    for (const name of ICON_NAMES) expect(screen.getByText(name)).toBeTruthy();
  });
});
