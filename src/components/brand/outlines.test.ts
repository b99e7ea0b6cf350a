/*
 * Checks the outline data as numbers, without drawing it: the lobes by their distance from the
 * centre, the letters by the box their points must stay in.
 */
import { KC_PATHS } from './kcData';
import { MARK_LOBES, MARK_WORD } from './markData';

/** The coordinate pairs of a path written with M, L, Q and Z only. */
function points(d: string): [number, number][] {
  // Reads the numbers in pairs, x then y. Commands that take a single number, such as H or V,
  // would shift every later pair.
  const nums = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i < nums.length; i += 2) out.push([nums[i]!, nums[i + 1]!]);
  return out;
}

describe('emblem outlines', () => {
  it('puts 24 lobes on the circle, clockwise from the rightmost point', () => {
    expect(MARK_LOBES).toHaveLength(24);
    expect(MARK_LOBES[0]).toEqual([112, 60]);
    // In SVG y grows downwards, so a second lobe below the centre line means clockwise.
    expect(MARK_LOBES[1]![1]).toBeGreaterThan(60);
    for (const [x, y] of MARK_LOBES) expect(Math.hypot(x - 60, y - 60)).toBeCloseTo(52, 1);
  });
});

describe('letter outlines', () => {
  it.each([
    ['the emblem word', MARK_WORD, [30, 90, 36, 82]],
    ['the K of the credit sign', KC_PATHS[1], [335, 675, 232.5, 767.5]],
  ] as const)('keep %s inside its box', (_name, d, [x1, x2, y1, y2]) => {
    expect(d).toMatch(/^M[\d.\sMLQZ-]+Z$/);
    const pts = points(d!);
    // Without enough points the loop below could pass having checked next to nothing.
    expect(pts.length).toBeGreaterThan(20);
    // Control points of the Q curves are checked too. A curve never leaves the hull of its points,
    // so the whole outline stays inside.
    for (const [x, y] of pts) {
      expect(x).toBeGreaterThanOrEqual(x1);
      expect(x).toBeLessThanOrEqual(x2);
      expect(y).toBeGreaterThanOrEqual(y1);
      expect(y).toBeLessThanOrEqual(y2);
    }
  });
});
