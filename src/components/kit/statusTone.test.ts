/*
 * Checks the tone for each known status, and that draft, expired, empty and undefined values fall
 * back to plain.
 */
import { statusTone } from './statusTone';

describe('statusTone', () => {
  it.each([
    ['approved', 'ok'],
    ['paid', 'ok'],
    ['pending', 'pending'],
    ['rejected', 'bad'],
    ['draft', 'plain'],
    ['expired', 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
  ])('%p → %p', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
