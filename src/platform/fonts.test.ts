/*
 * Holds the phone's plan to waiting for every face of all four families, leaving nothing for
 * later.
 */
import { FONTS, fontPlan } from './fonts';

const names = (faces: Record<string, unknown>) => Object.keys(faces).sort();

it('the phone loads every face before the first screen', () => {
  expect(names(fontPlan().wait)).toEqual(names(Object.assign({}, ...Object.values(FONTS))));
  expect(fontPlan().next).toEqual([]);
});
