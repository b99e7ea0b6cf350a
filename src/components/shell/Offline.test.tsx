/*
 * Exercises the offline cover over a small set of routes, with the network query answered by a
 * mock. A test queues a reading, renders, presses a button and settles, then looks at the onClose
 * calls and the button's label. As onClose is only a mock, the cover stays mounted after it
 * "closes", so its label can still be read.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';

import { pressNow } from '@/test/press';
import { renderRoutes, resetClient, settle } from '@/test/render';

import { COVER_HOLD_MS, Offline } from './Offline';

const fetchNet = jest.mocked(NetInfo.fetch);

/**
 * Only the two fields given here are filled in; the cast stands for the rest of the state.
 */
function reading(isConnected: boolean | null, isInternetReachable: boolean | null) {
  return { isConnected, isInternetReachable } as NetInfoState;
}

const onClose = jest.fn();

const ROUTES = {
  _layout: () => (
    <>
      <Slot />
      <Offline onClose={onClose} />
    </>
  ),
  index: () => null,
  wallet: () => null,
};

beforeEach(async () => {
  await resetClient();
  // Clearing forgets the calls of the previous test. The network mock is reset instead, which also
  // drops answers that were queued but never used.
  onClose.mockClear();
  fetchNet.mockReset();
});

describe('Offline', () => {
  it('keeps trying while still offline, and closes once a check finds the network back', async () => {
    fetchNet.mockResolvedValueOnce(reading(false, false));
    await renderRoutes(ROUTES, { session: false });
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Your balance and posts are safe. Nothing is lost.')).toBeTruthy();

    // Pressed without waiting for the check to finish, so the busy state can be seen before settle
    // lets the answer through.
    pressNow(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again', busy: true })).toBeTruthy();
    await settle();
    expect(onClose).not.toHaveBeenCalled();

    // The label now shows that one check has failed, and the button is free again, so a second
    // press starts a new check.
    fetchNet.mockResolvedValueOnce(reading(true, true));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Still trying… try again', busy: false }),
    );
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An unknown reachability (null) does not hold the cover up as long as the device is connected,
  // but a plain false does. A query that throws counts as still offline.
  it.each([
    ['connected, reachability not yet known', true, reading(true, null)],
    ['connected, internet out of reach', false, reading(true, false)],
    ['not connected', false, reading(false, null)],
    ['the query failing', false, new Error('no module')],
  ])('a check that finds %s closes the cover: %s', async (_c, closes, answer) => {
    if (answer instanceof Error) fetchNet.mockRejectedValueOnce(answer);
    else fetchNet.mockResolvedValueOnce(answer);
    await renderRoutes(ROUTES, { session: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The close call and the "Still trying" label exclude each other: each outcome must show
    // exactly one of them.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Still trying… try again' }) !== null).toBe(
      !closes,
    );
  });

  it('goes to the start screen on "Go to Home", closing even while offline', async () => {
    fetchNet.mockResolvedValue(reading(false, false));
    const view = await renderRoutes(ROUTES, { session: false, initialUrl: '/wallet' });
    await fireEvent.press(screen.getByRole('link', { name: 'Go to Home' }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/');
    // The way home does not ask about the network at all, which is why it works while offline.
    expect(fetchNet).not.toHaveBeenCalled();
  });

  it('takes no presses for a moment after it appears, so a tap meant for the form is lost', async () => {
    // Switched on before rendering, so that the timer started by the cover is a fake one that the
    // test can move.
    jest.useFakeTimers();
    try {
      fetchNet.mockResolvedValue(reading(false, false));
      await renderRoutes(ROUTES, { session: false });
      // Over the whole cover, unseen and unheard: a touch lands on it, not on a button.
      expect(screen.getByTestId('cover-hold', { includeHiddenElements: true })).toBeTruthy();
      // Stops one millisecond short, where the hold must still be there; the next single
      // millisecond must remove it. Together the two steps pin the exact length.
      await act(async () => jest.advanceTimersByTime(COVER_HOLD_MS - 1));
      expect(screen.queryByTestId('cover-hold', { includeHiddenElements: true })).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('cover-hold', { includeHiddenElements: true })).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave fake timers running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('speaks Bengali', async () => {
    fetchNet.mockResolvedValueOnce(reading(false, false));
    await renderRoutes(ROUTES, { session: false, lang: 'bn' });
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    await settle();
    expect(screen.getByRole('button', { name: 'এখনো চেষ্টা চলছে… আবার চেষ্টা করুন' })).toBeTruthy();
  });
});
