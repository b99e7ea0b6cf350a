/*
 * Runs `usePaged` on a screen that prints the list and its flags as text and has a button for each
 * action. Three mocks stand for the first, older and newer requests, and record the query or
 * cursor they were asked with. Two module variables, `order` and `own`, pick the kind of list, and
 * must be set before the render because `Probe` reads them while rendering. Tests of overlapping
 * requests hold replies back with `deferred` and release them in a chosen order.
 */
import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressNow } from '@/test/press';
import { renderRoutes, resetClient, settle } from '@/test/render';

import { ApiError } from './api';
import { type PagedOptions, usePaged } from './usePaged';

type Item = { id: number };
type Reply = { rows?: Item[]; note?: string };

/**
 * The mocks take plain values (the query, the oldest id, the newest id), so `mock.calls` shows
 * which cursor the hook picked.
 */
const first = jest.fn<Promise<Reply>, [string]>();
const older = jest.fn<Promise<Reply>, [number]>();
const newer = jest.fn<Promise<Reply>, [number | undefined]>();
// Left out unless a test sets it: a feed relies on the hook's own newest-first order.
let order: PagedOptions<Reply, Item>['order'];
// Set by the tests of a list with an order of its own: ids ascending, and a newer page's note.
let own = false;
/**
 * A `Map` keeps one entry per id, the arrived item winning over the listed one, and the sort puts
 * ids in ascending order: 7,8,9 joined with 8,9,11 gives 7,8,9,11.
 */
const byId = (listed: readonly Item[], arrived: readonly Item[]) =>
  [...new Map([...listed, ...arrived].map((i) => [i.id, i])).values()].sort((a, b) => a.id - b.id);

/**
 * `rows(9, 8)` is a reply with two items, and `rows()` one with an empty list. Neither has a note.
 */
const rows = (...ids: number[]): Reply => ({ rows: ids.map((id) => ({ id })) });

function Probe() {
  const [query, setQuery] = useState('a');
  const list = usePaged<Reply, Item>(
    {
      first: () => first(query),
      older: (oldest) => older(oldest.id),
      newer: (newest) => newer(newest?.id),
      items: (r) => r.rows,
      keyOf: (item) => item.id,
      pageSize: 3,
      order,
      ...(own ? { union: byId, fold: (p: Reply, n: Reply) => ({ ...p, note: n.note }) } : {}),
    },
    query,
  );
  const button = (name: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`ids: ${list.items.map((i) => i.id).join(',')}`}</Text>
      <Text>{`more: ${list.more}`}</Text>
      <Text>{`note: ${list.page?.note ?? '-'}`}</Text>
      <Text>{`error: ${list.error || '-'}`}</Text>
      <Text>{`older: ${list.loadingOlder}`}</Text>
      <Text>{`refreshing: ${list.refreshing}`}</Text>
      {button('older', list.loadOlder)}
      {button('newer', list.loadNewer)}
      {button('reload', list.reload)}
      {button('query b', () => setQuery('b'))}
      {button('add 5', () => list.add([{ id: 5 }]))}
    </>
  );
}

const ROUTES = { _layout: () => <Stack />, index: Probe };

/**
 * Hands out both ends of a promise, so a test decides when a request finishes and whether it
 * fails.
 */
function deferred() {
  let resolve: (v: Reply) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const press = (name: string) => pressNow(screen.getByRole('button', { name }));
/**
 * The whole text has to match, so 'ids: 9,8' would not pass for a list of 9,8,7.
 */
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(async () => {
  await resetClient();
  first.mockReset();
  older.mockReset();
  newer.mockReset();
  // Both variables outlive a test, so a conversation's settings would otherwise leak into the next
  // feed test.
  order = undefined;
  own = false;
});

describe('usePaged', () => {
  it('sends one older-page request for two end-of-list events and adds only new items', async () => {
    first.mockResolvedValueOnce({ ...rows(9, 8, 7), note: 'first' });
    await renderRoutes(ROUTES, { session: false });
    shows('ids: 9,8,7');
    shows('more: true');

    const page = deferred();
    older.mockReturnValueOnce(page.promise);
    press('older');
    press('older');
    shows('older: true');
    // The guard is a ref set before the request goes out, so the second press stops without
    // waiting for a render. The cursor is 7, the last item of a newest-first list.
    expect(older.mock.calls).toEqual([[7]]);

    // A post approved between the two fetches shifts the pages: 7 comes again.
    await act(async () => page.resolve({ ...rows(7, 6, 5), note: 'ignored' }));
    // 7 is already listed and is dropped, so only 6 and 5 are added.
    shows('ids: 9,8,7,6,5');
    // Counted before the repeat was dropped: a full page, so more may follow.
    shows('more: true');
    // An older page changes the items only; the kept first page stays as it was.
    shows('note: first');
    shows('older: false');

    older.mockResolvedValueOnce(rows(4));
    press('older');
    await settle();
    shows('ids: 9,8,7,6,5,4');
    // One item is fewer than the page size of 3, so the list has ended and the next press sends
    // nothing: the count stays at 2.
    shows('more: false');
    press('older');
    await settle();
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('asks nothing older after a short first page, and tries again after a failed older page', async () => {
    // Two items against a page size of 3 set `more` to false, which turns the press on "older"
    // away.
    first.mockResolvedValueOnce(rows(2, 1));
    await renderRoutes(ROUTES, { session: false });
    press('older');
    await settle();
    expect(older).not.toHaveBeenCalled();

    // A full first page sets `more` back to true, so older pages can be asked for again.
    first.mockResolvedValueOnce(rows(9, 8, 7));
    press('reload');
    await settle();
    older.mockRejectedValueOnce(new ApiError('offline', 'No internet.', 0));
    press('older');
    await settle();
    shows('ids: 9,8,7');
    // A failed older page is swallowed, as `error` speaks for first pages only. The guard is
    // released all the same, which lets the next press try again.
    shows('error: -');
    older.mockResolvedValueOnce(rows(6));
    press('older');
    await settle();
    shows('ids: 9,8,7,6');
  });

  it('shows the first page that arrives last, and drops one for a query no longer asked', async () => {
    const focus = deferred();
    const pull = deferred();
    first.mockReturnValueOnce(focus.promise).mockReturnValueOnce(pull.promise);
    await renderRoutes(ROUTES, { session: false });
    press('reload');
    await act(async () => pull.resolve(rows(5)));
    shows('ids: 5');
    await act(async () => focus.resolve(rows(4)));
    shows('ids: 4');

    // Here the two requests are for different queries: the reload asks for 'a', then the key
    // change asks for 'b'.
    const forA = deferred();
    const forB = deferred();
    first.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forB.promise);
    press('reload');
    press('query b');
    await settle();
    expect(first.mock.calls.slice(-2)).toEqual([['a'], ['b']]);
    await act(async () => forB.resolve(rows(20)));
    // The last asked query is 'b' by now, so the reply for 'a' is dropped although it arrives
    // last.
    await act(async () => forA.resolve(rows(10)));
    shows('ids: 20');
  });

  it('drops an older page cut from a list that a newer first page has replaced', async () => {
    first.mockResolvedValueOnce(rows(9, 8, 7));
    await renderRoutes(ROUTES, { session: false });
    const page = deferred();
    older.mockReturnValueOnce(page.promise);
    // The request notes the count of first pages, 1 at this point. The reload moves it to 2, so
    // the page of 6, 5 and 4 no longer fits and is dropped.
    press('older');
    first.mockResolvedValueOnce(rows(12, 11, 10));
    press('reload');
    await settle();
    shows('ids: 12,11,10');
    await act(async () => page.resolve(rows(6, 5, 4)));
    shows('ids: 12,11,10');
    // The flag is cleared even for a dropped page; otherwise the older spinner would stay on.
    shows('older: false');
  });

  it('keeps the list through a failed first page and clears the error with the next', async () => {
    first.mockResolvedValueOnce(rows(3, 2, 1));
    await renderRoutes(ROUTES, { session: false });
    first.mockRejectedValueOnce(new ApiError('down', 'The service is resting.', 503));
    press('reload');
    await settle();
    shows('ids: 3,2,1');
    shows('error: The service is resting.');
    // A reply without `rows` counts as an empty page: it replaces the list with nothing and, being
    // a success, clears the error.
    first.mockResolvedValueOnce({});
    press('reload');
    await settle();
    shows('ids: ');
    shows('error: -');
  });

  it('joins every page and a fresh first page into one list where items have their own order', async () => {
    order = 'oldestFirst';
    own = true;
    first.mockResolvedValueOnce({ ...rows(7, 8, 9), note: 'first' });
    await renderRoutes(ROUTES, { session: false });
    const page = deferred();
    older.mockReturnValueOnce(page.promise);
    press('older');
    // With `union` this first page joins the list, giving 7,8,9,11, and does not move the count,
    // so the older page still in flight will be accepted.
    first.mockResolvedValueOnce(rows(8, 9, 11));
    press('reload');
    await settle();
    // Adds 4 and 6 to the list. Two items are fewer than 3, so `more` turns false here.
    await act(async () => page.resolve(rows(4, 6)));
    newer.mockResolvedValueOnce({ ...rows(10, 12), note: 'read up to 9' });
    press('newer');
    await settle();
    press('add 5');
    shows('ids: 4,5,6,7,8,9,10,11,12');
    // The reload's reply had no note, so this one was folded into the kept page from the newer
    // reply.
    shows('note: read up to 9');
    // The start was reached with the short older page; a full first page does not undo it.
    shows('more: false');
    // Three items make a full page, but with `union` the flag is the old value and the new one
    // together, and false stays false.
    first.mockResolvedValueOnce(rows(10, 11, 12));
    press('reload');
    await settle();
    shows('more: false');
  });

  it('ends a list with its own order at a short first page', async () => {
    order = 'oldestFirst';
    own = true;
    first.mockResolvedValueOnce(rows(8, 9));
    await renderRoutes(ROUTES, { session: false });
    shows('ids: 8,9');
    shows('more: false');
  });

  // There is no `union` in these cases, so items are placed by `order` alone and not by id: 5 goes
  // in front of 9 in the feed and after 9 in the conversation.
  it.each([
    ['a feed', undefined, [9, 8, 8, 7], 'ids: 9,8,7', 'ids: 5,9,8,7'],
    ['a conversation', 'oldestFirst', [7, 8, 8, 9], 'ids: 7,8,9', 'ids: 7,8,9,5'],
  ] as const)(
    'in %s shows an item a page lists twice once, and one the screen got itself where newer items go',
    async (_what, listOrder, firstIds, shown, added) => {
      order = listOrder;
      first.mockResolvedValueOnce(rows(...firstIds));
      await renderRoutes(ROUTES, { session: false });
      shows(shown);
      press('add 5');
      shows(added);
    },
  );

  it('puts older items before and newer ones after in a conversation', async () => {
    order = 'oldestFirst';
    first.mockResolvedValueOnce(rows(7, 8, 9));
    await renderRoutes(ROUTES, { session: false });
    older.mockResolvedValueOnce(rows(4, 5, 6));
    press('older');
    await settle();
    newer.mockResolvedValueOnce(rows(9, 10));
    press('newer');
    await settle();
    // In an oldest-first list the cursors swap ends: the oldest is the first item, 7, and the
    // newest the last, 9.
    expect(older.mock.calls).toEqual([[7]]);
    expect(newer.mock.calls).toEqual([[9]]);
    shows('ids: 4,5,6,7,8,9,10');
  });

  it('shows nothing loaded or failed before the first page, and the spinner only while a pull lasts', async () => {
    const focus = deferred();
    const pull = deferred();
    first.mockReturnValueOnce(focus.promise).mockReturnValueOnce(pull.promise);
    await renderRoutes(ROUTES, { session: false });
    shows('ids: ');
    shows('error: -');
    // `more` starts out true, but with an empty list there is no oldest item to ask from, so it
    // sends nothing by itself.
    shows('more: true');
    shows('older: false');
    shows('refreshing: false');

    press('reload');
    shows('refreshing: true');
    // The focus fetch ending first does not stop the pull's spinner.
    await act(async () => focus.resolve(rows(2)));
    // Only a load started as a refresh touches the flag, so each pull ends its own spinner.
    shows('refreshing: true');
    await act(async () => pull.resolve(rows(3)));
    shows('refreshing: false');
    shows('ids: 3');

    // A failure draws no page to stop the spinner with, so the load's `finally` does it.
    first.mockRejectedValueOnce(new ApiError('down', 'The service is resting.', 503));
    press('reload');
    await settle();
    shows('refreshing: false');
  });

  it('keeps the pull’s spinner turning through a focus fetch that fails meanwhile', async () => {
    const focus = deferred();
    const pull = deferred();
    first.mockReturnValueOnce(focus.promise).mockReturnValueOnce(pull.promise);
    await renderRoutes(ROUTES, { session: false });
    press('reload');
    // The failure belongs to the query still asked, so it sets `error`; the pull's success clears
    // that again.
    await act(async () => focus.reject(new ApiError('down', 'The service is resting.', 503)));
    shows('refreshing: true');
    await act(async () => pull.resolve(rows(3)));
    shows('refreshing: false');
    shows('ids: 3');
  });

  it.each([
    ['its page', (d: ReturnType<typeof deferred>) => d.resolve(rows(10))],
    [
      'its failure',
      (d: ReturnType<typeof deferred>) =>
        d.reject(new ApiError('down', 'The service is resting.', 503)),
    ],
  ])(
    'shows the new query’s list when the old query’s first page brings %s late',
    async (_what, end) => {
      const forA = deferred();
      const forB = deferred();
      first.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forB.promise);
      await renderRoutes(ROUTES, { session: false });
      press('query b');
      await settle();
      await act(async () => forB.resolve(rows(20)));
      // The reply and the failure are turned away at separate places, each comparing the query
      // asked for with the latest one, hence both cases.
      await act(async () => end(forA));
      shows('ids: 20');
      shows('error: -');
    },
  );

  // Each row holds the name, the order, the first page's ids, the cursor expected in the request,
  // the newer page's ids and the resulting list. Both newer pages repeat 9, which must appear
  // once.
  const NEWER: [string, PagedOptions<Reply, Item>['order'], number[], number, number[], string][] =
    [
      ['a feed', undefined, [9, 8, 7], 9, [11, 10, 9], 'ids: 11,10,9,8,7'],
      ['a conversation', 'oldestFirst', [7, 8, 9], 9, [9, 10, 11], 'ids: 7,8,9,10,11'],
    ];
  it.each(NEWER)(
    'in %s asks newer items once for two polls, again after a failure, and drops a late page cut from a replaced list',
    async (_what, listOrder, firstIds, newest, newIds, after) => {
      order = listOrder;
      first.mockResolvedValueOnce(rows(...firstIds));
      await renderRoutes(ROUTES, { session: false });
      const page = deferred();
      newer.mockReturnValueOnce(page.promise);
      press('newer');
      press('newer');
      // The second press meets the guard while the first request is still open.
      expect(newer.mock.calls).toEqual([[newest]]);
      await act(async () => page.resolve(rows(...newIds)));
      shows(after);

      newer.mockRejectedValueOnce(new ApiError('offline', 'No internet.', 0));
      press('newer');
      await settle();
      // An empty newer page is a valid answer that adds nothing. That it is asked at all shows the
      // failure released the guard: three calls are the page, the failure and this one.
      newer.mockResolvedValueOnce(rows());
      press('newer');
      await settle();
      expect(newer).toHaveBeenCalledTimes(3);

      const late = deferred();
      newer.mockReturnValueOnce(late.promise);
      press('newer');
      first.mockResolvedValueOnce(rows(...firstIds));
      press('reload');
      await settle();
      await act(async () => late.resolve(rows(50)));
      // The reload replaced the whole list, so the newer items added before are gone as well, and
      // the late 50 is dropped because the count has moved.
      shows(`ids: ${firstIds.join(',')}`);
    },
  );
});
