/*
 * Pins `fieldScroll` with one base layout and small changes to it: each row spreads its own fields
 * over `base`, then expects null for "leave it" or the absolute offset to scroll to, not the
 * distance to move.
 */
import { fieldScroll, type FieldInSight } from './keyboardMath';

// A screen 800 high whose scroll view fills it, with a 300-high keyboard open (top at 500).
const base: FieldInSight = {
  fieldTop: 200,
  fieldHeight: 48,
  viewTop: 0,
  viewBottom: 800,
  keyboardTop: 500,
  bottomOffset: 24,
  scrolled: 100,
};

describe('fieldScroll', () => {
  // Third row: the field ends at 600 + 48 + 24 = 672, which is 172 below the keyboard's top at
  // 500, so the offset grows from 100 to 272.
  it.each<[string, Partial<FieldInSight>, number | null]>([
    ['a field well above the keyboard stays put', {}, null],
    ['a field exactly its room clear of the keyboard stays put', { fieldTop: 428 }, null],
    ['a field under the keyboard scrolls up just clear of it', { fieldTop: 600 }, 100 + 172],
    ['a field partly under it scrolls by the overlap', { fieldTop: 450 }, 100 + 22],
    [
      'the view ending above the keyboard bounds the room',
      { viewBottom: 400, fieldTop: 380 },
      100 + 52,
    ],
    ['a field scrolled off the top comes back down', { fieldTop: -60 }, 40],
    ['never past the content’s start', { fieldTop: -300 }, 0],
    ['a field taller than the room shows its top', { fieldTop: 300, fieldHeight: 600 }, 400],
  ])('%s', (_name, change, expected) => {
    expect(fieldScroll({ ...base, ...change })).toBe(expected);
  });
});
