/*
 * Checks the pure functions that turn message lists into what a conversation shows, and
 * `firstName` from the language module. Messages are built with explicit ids and times, and a
 * fixed `NOW` is passed in, so day headings don't depend on the real clock. The language is set to
 * English before each test, as the labels are compared as text.
 */
import { firstName } from '@/lang';
import { setLanguage } from '@/test/render';

import { merge, withDays } from './conversation';

const HOUR = 3600_000;
// 10:00 in Dhaka on 24 December 2026.
const NOW = Date.UTC(2026, 11, 24, 4, 0);
const msg = (id: number, at: number, mine = false, body = `m${id}`) => ({
  id,
  body,
  mine,
  created_at: at,
});

beforeEach(() => setLanguage('en'));

describe('merge', () => {
  it('keeps one message per id, newer over loaded over older, oldest first', () => {
    // Id 2 is in both the older and loaded lists, id 4 in both loaded and newer; the differing
    // bodies reveal which copy won.
    const older = [msg(1, 1), msg(2, 2, false, 'old copy')];
    const loaded = [msg(2, 2, false, 'loaded copy'), msg(3, 3), msg(4, 4, false, 'loaded 4')];
    const newer = [msg(5, 5), msg(4, 4, false, 'newer 4')];
    const out = merge(older, loaded, newer);
    expect(out.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(out.map((m) => m.body)).toEqual(['m1', 'loaded copy', 'm3', 'newer 4', 'm5']);
  });

  it('puts a list that came out of order in order', () => {
    expect(merge([msg(3, 3), msg(1, 1), msg(2, 2)]).map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('leaves out messages without an id', () => {
    expect(merge([{ body: 'no id' }], [], [])).toEqual([]);
  });
});

describe('withDays', () => {
  // With `NOW` at 10:00, 30 and 29 hours back are 04:00 and 05:00 yesterday; the other three fall
  // today.
  it('heads each day once and shows "Seen" only under the latest own message once read', () => {
    const shown = [
      msg(1, NOW - 30 * HOUR, true),
      msg(2, NOW - 29 * HOUR),
      msg(3, NOW - 2 * HOUR, true),
      msg(4, NOW - HOUR, true),
      msg(5, NOW - HOUR / 2),
    ];
    const lines = (readUpTo: number) =>
      withDays(shown, readUpTo, NOW).map((i) =>
        i.type === 'day' ? i.label : `${i.message.id}${i.seen ? ' seen' : ''}`,
      );
    // Read up to 3 marks nothing: the latest own message is 4, and an earlier own one doesn't take
    // the mark instead. A value past the last id, 99, still counts as having read 4.
    expect(lines(3)).toEqual(['Yesterday', '1', '2', 'Today', '3', '4', '5']);
    expect(lines(4)).toEqual(['Yesterday', '1', '2', 'Today', '3', '4 seen', '5']);
    expect(lines(99)).toEqual(['Yesterday', '1', '2', 'Today', '3', '4 seen', '5']);
  });

  it('gives stable keys', () => {
    const keys = withDays([msg(7, NOW), msg(8, NOW)], 0, NOW).map((i) => i.key);
    // A heading takes its key from the first message of its day, so messages added after it leave
    // the key unchanged.
    expect(keys).toEqual(['day-7', 'm-7', 'm-8']);
  });
});

it.each([
  ['Sadia Rahman', 'Sadia'],
  ['  Md. Karim Uddin ', 'Md.'],
  ['Nusrat', 'Nusrat'],
  [undefined, ''],
])('the first name of %j is %j', (name, first) => {
  expect(firstName(name)).toBe(first);
});
