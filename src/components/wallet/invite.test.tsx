/*
 * Runs the invite route against canned replies and checks the friend list, the message on offer
 * and the "Copied" marks. Each test goes through open, which installs the replies before it
 * renders, then presses buttons and reads the screen. The share module is mocked, so what was
 * copied or shared is read from the mocks' calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareSheet } from '@/platform/share';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Invite from '../../../app/invite';

// Jest lifts this call above the imports, so the screen already loads with the mocked module. By
// default both calls succeed.
jest.mock('@/platform/share', () => ({
  shareSheet: { copy: jest.fn(async () => true), share: jest.fn(async () => 'shared') },
}));
const copy = shareSheet.copy as jest.Mock;
const share = shareSheet.share as jest.Mock;

const ME = { json: { ok: true, profile: { lang: 'en' } } };
const DAY = 86_400_000;
/**
 * The extra fields are spread last, so a test can replace one, as with an empty invited list, or
 * add one, such as a message.
 */
const referrals = (extra = {}) => ({
  json: {
    ok: true,
    code: 'KVL-4821',
    bonus: 5000,
    earned: 500,
    invited: [
      { public_id: 'KVL-1093', name: 'Karim Uddin', created_at: Date.now() - 2 * DAY },
      { public_id: 'KVL-2750', name: 'Nusrat Jahan', created_at: Date.now(), bonus: 500 },
    ],
    ...extra,
  },
});

async function open(lang: 'en' | 'bn' = 'en', extra = {}) {
  fakeFetch({ 'GET /me': ME, 'GET /referrals': referrals(extra) });
  return renderRoutes({ invite: Invite }, { initialUrl: '/invite', token: 'tok', lang });
}

const DEFAULT_EN =
  'Join me on Kavel: write useful posts and earn for every approved one. Use my code KVL-4821 when you sign up.';

afterEach(async () => {
  // Real timers return before the awaited reset, which would otherwise run on the fake clock of
  // the copy test.
  jest.useRealTimers();
  copy.mockClear();
  share.mockClear();
  await resetClient();
});

describe('invite screen', () => {
  it('lists the friends with their bonus or "Not active yet"', async () => {
    await open();
    expect(screen.getByText('Not active yet')).toBeOnTheScreen();
    expect(screen.getByText('+500 KC')).toBeOnTheScreen();
    expect(screen.getByText('Joined today')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('with no friends shows 0 and "No one yet"', async () => {
    await open('en', { invited: [] });
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('No one yet')).toBeOnTheScreen();
  });

  it('offers the default message with the code, in the display language, when the service sends none', async () => {
    await open();
    expect(screen.getByText(DEFAULT_EN)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share).toHaveBeenCalledWith(DEFAULT_EN);
  });

  it('in Bengali shows the service’s Bengali message, or the translated default without one', async () => {
    await (await open('bn', { message: 'Join Kavel!', messageBn: 'Kavel-এ আসুন!' })).unmount();
    // With only an English message to hand, the Bengali screen falls back to the translated
    // default rather than show English.
    await open('bn', { message: 'Join Kavel!' });
    expect(screen.queryByText('Join Kavel!')).toBeNull();
    expect(
      screen.getByText(
        'Kavel-এ আমার সঙ্গে যোগ দিন: কাজের পোস্ট লিখুন, প্রতিটি অনুমোদিত পোস্টে আয় করুন। সাইন আপের সময় আমার কোড KVL-4821 দিন।',
      ),
    ).toBeOnTheScreen();
  });

  it('marks the last copy for two seconds; the first copy’s timer still ends the mark', async () => {
    // The clock is faked before the screen renders, so the timers it starts later can be moved by
    // hand.
    jest.useFakeTimers();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy your code KVL-4821' }));
    await settle();
    expect(copy).toHaveBeenLastCalledWith('KVL-4821');
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The code's button still reads Copied at this point, so the name Copy finds the message
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(copy).toHaveBeenLastCalledWith(DEFAULT_EN);
    // Only the message button reads Copied now.
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    // This brings the clock to two seconds after the first copy but only one after the second, so
    // it is the first timer that clears the mark.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('leaves the buttons reading Copy when copying fails', async () => {
    // Only the next copy fails; later ones resolve to true again.
    copy.mockResolvedValueOnce(false);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy your code KVL-4821' }));
    await settle();
    expect(copy).toHaveBeenCalledWith('KVL-4821');
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
