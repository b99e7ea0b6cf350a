/*
 * Runs `useLoad` inside a real route stack, with a mocked fetcher whose replies each test queues
 * before the render or press that uses them. `Probe` draws the load through `Loaded` and also
 * prints `data` and `refreshing` raw, so a test can tell what the hook holds from what the screen
 * shows. The order matters: queue a reply, trigger a load by focus, key or button, let it finish,
 * then check the text.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Loaded } from '@/components/shell/Loaded';
import { pressNow } from '@/test/press';
import { renderRoutes, resetClient, settle } from '@/test/render';

import { ApiError } from './api';
import { useLoad } from './useLoad';

const fetcher = jest.fn<Promise<string>, [string]>();

/** A screen that shows its load the way screens do, plus the raw state for the checks. */
function Probe() {
  // The key goes both into the fetcher's argument and into the hook, so pressing "next" changes
  // what is asked and triggers the asking.
  const [key, setKey] = useState('a');
  const load = useLoad(() => fetcher(key), key);
  return (
    <>
      <Loaded load={load}>{(data) => <Text>{`shown: ${data}`}</Text>}</Loaded>
      <Text>{`kept: ${load.data ?? '-'}`}</Text>
      <Text>{`refreshing: ${load.refreshing}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setKey('b')}>
        <Text>next</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={load.reload}>
        <Text>reload</Text>
      </Pressable>
    </>
  );
}

// A stack keeps the screen mounted underneath, so coming back is a focus, not a fresh mount.
const ROUTES = { _layout: () => <Stack />, index: Probe, other: () => null };

/**
 * The promise's executor runs at once, so `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve: (v: string) => void = () => undefined;
  const promise = new Promise<string>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  await resetClient();
  // Also drops queued one-time replies, so one left over cannot answer the next test's load.
  fetcher.mockReset();
});

describe('useLoad', () => {
  it('keeps the data through a failure, shows the error first, and clears it on success', async () => {
    fetcher.mockResolvedValueOnce('first');
    await renderRoutes(ROUTES, { session: false });
    expect(screen.getByText('shown: first')).toBeTruthy();

    fetcher.mockRejectedValueOnce(new ApiError('down', 'The service is resting.', 503));
    pressNow(screen.getByRole('button', { name: 'reload' }));
    await settle();
    expect(screen.getByText('The service is resting.')).toBeTruthy();
    // `Loaded` hides the data while there is an error, yet the hook still holds it, as the next
    // check shows.
    expect(screen.queryByText('shown: first')).toBeNull();
    expect(screen.getByText('kept: first')).toBeTruthy();
    // The pull's spinner stops with its failure.
    expect(screen.getByText('refreshing: false')).toBeTruthy();

    fetcher.mockResolvedValueOnce('second');
    pressNow(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('shown: second')).toBeTruthy();
    expect(screen.queryByText('The service is resting.')).toBeNull();
  });

  // An empty `error` means no failure to the hook, so a thrown value without a message still needs
  // some text to be noticed.
  it.each([
    ['an error without a message', new Error('')],
    ['something that is not an error', 'boom'],
    ['nothing at all', undefined],
  ])('says "Something went wrong." for %s', async (_c, thrown) => {
    fetcher.mockRejectedValueOnce(thrown);
    await renderRoutes(ROUTES, { session: false });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it('fetches again each time the screen gains focus', async () => {
    fetcher.mockResolvedValue('same');
    await renderRoutes(ROUTES, { session: false });
    await act(() => router.push('/other'));
    await settle();
    await act(() => router.back());
    await settle();
    // One fetch for the first focus and one for the return.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('fetches for a new key at once while the screen is shown', async () => {
    fetcher.mockImplementation(async (key) => `data ${key}`);
    await renderRoutes(ROUTES, { session: false });
    pressNow(screen.getByRole('button', { name: 'next' }));
    await settle();
    // The second call carries 'b', so the load ran the fetcher of the render with the new key, not
    // the one from the mount.
    expect(fetcher.mock.calls).toEqual([['a'], ['b']]);
    expect(screen.getByText('shown: data b')).toBeTruthy();
  });

  it('shows the reply that arrives last when loads overlap', async () => {
    const focus = deferred();
    const pull = deferred();
    // Replies are handed out in call order: the focus load takes the first, the reload press the
    // second.
    fetcher.mockReturnValueOnce(focus.promise).mockReturnValueOnce(pull.promise);
    await renderRoutes(ROUTES, { session: false });
    // A focus load shows the screen's own spinner, not the pull one, and no error before it ends.
    expect(screen.getByText('refreshing: false')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    pressNow(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByText('refreshing: true')).toBeTruthy();

    await act(async () => pull.resolve('from the pull'));
    expect(screen.getByText('shown: from the pull')).toBeTruthy();
    // The older request answers last and replaces the pull's data, since loads are not ordered.
    await act(async () => focus.resolve('from the focus'));
    expect(screen.getByText('shown: from the focus')).toBeTruthy();
    expect(screen.getByText('refreshing: false')).toBeTruthy();
  });
});
