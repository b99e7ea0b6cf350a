/**
 * A User ID is the member's own datum: in Bengali mode it is shown, shared and copied exactly as
 * the service wrote it, so that a friend who pastes it is understood. KVL-1093 is the seeded
 * member whose ID once had a Bengali entry of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareSheet } from '@/platform/share';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import EditProfile from '../../app/edit-profile';
import Invite from '../../app/invite';
import Profile from '../../app/(tabs)/profile';
import Send from '../../app/send';

import { BN } from './bn';
import { applyLang, tr } from './engine';
import { BN_PATTERNS } from './patterns';

// Jest's Babel transform lifts this call above the imports, so the screens load with the fakes
// already in place.
jest.mock('@/platform/share', () => ({
  shareSheet: { copy: jest.fn(async () => true), share: jest.fn(async () => 'shared') },
}));
const share = shareSheet.share as jest.Mock;

const ID = 'KVL-1093';
/**
 * Bengali digits and a missing hyphen match too, so an entry keyed in either form would be caught.
 */
const USER_ID = /^KVL-?[0-9০-৯]{4,}$/;

afterEach(async () => {
  // The send test leaves fake timers on. Real ones return before the awaited reset, which could
  // otherwise wait on a timer that never fires.
  jest.useRealTimers();
  // Clears the recorded calls but keeps the fake's behaviour, so calls[0] belongs to the test that
  // reads it.
  share.mockClear();
  await resetClient();
});

describe('the engine and a User ID', () => {
  beforeAll(() => applyLang('bn'));
  afterAll(() => applyLang('en'));

  it('has no dictionary entry for a User ID', () => {
    expect(Object.keys(BN).filter((k) => USER_ID.test(k))).toEqual([]);
  });

  it('keeps the ID as written in every template it can fill', () => {
    const changed = Object.keys(BN_PATTERNS).flatMap((key) => {
      // Each placeholder is filled with the ID before translation, so tr gets a finished English
      // sentence and has to carry the ID through its pattern. Templates that pass add nothing to
      // the list; a failure prints the key beside what it turned into.
      const shown = tr(key.replace(/\{\d\}/g, ID));
      return shown.includes(ID) ? [] : [`${key} → ${shown}`];
    });
    expect(changed).toEqual([]);
  });
});

const ME = {
  json: {
    ok: true,
    profile: {
      lang: 'bn',
      stage: 'active',
      status: 'ok',
      name: 'Karim Uddin',
      address: 'Mirpur 10, Dhaka',
      phone: '01712345678',
      public_id: ID,
      created_at: Date.now(),
    },
    wallet: { balance: 20000 },
  },
};

describe('screens in Bengali show the member’s ID as written', () => {
  it('on the profile’s share message and the edit-profile note', async () => {
    fakeFetch({
      'GET /me': ME,
      'GET /me/posts': { json: { ok: true, posts: [] } },
      'GET /referrals': { json: { ok: true, code: ID, invited: [] } },
    });
    const r = await renderRoutes(
      { '(tabs)/profile': Profile },
      { initialUrl: '/profile', token: 't', lang: 'bn' },
    );
    expect(screen.getAllByText(ID).length).toBeGreaterThan(0);
    // The screen is in Bengali, so the label is looked up through tr instead of being written in
    // English.
    await fireEvent.press(screen.getByLabelText(tr('Share profile')));
    await settle();
    expect(share.mock.calls[0]?.[0]).toContain(ID);
    // The first screen is taken down before the second is rendered, so only one is mounted at a
    // time.
    await r.unmount();

    await renderRoutes(
      { 'edit-profile': EditProfile },
      { initialUrl: '/edit-profile', token: 't', lang: 'bn' },
    );
    // The danda, the Bengali full stop, must follow the ID directly, which ties the match to the
    // end of a sentence.
    expect(screen.getByText(new RegExp(`${ID}।`))).toBeOnTheScreen();
  });

  it('on the invite card, its copy button and the message', async () => {
    fakeFetch({
      'GET /me': ME,
      'GET /referrals': { json: { ok: true, code: ID, bonus: 5000, invited: [] } },
    });
    await renderRoutes({ invite: Invite }, { initialUrl: '/invite', token: 't', lang: 'bn' });
    expect(screen.getByText(ID)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: new RegExp(ID) })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`কোড ${ID}`))).toBeOnTheScreen();
  });

  it('on the send screen, which also looks up an ID typed with Bengali digits', async () => {
    // Fake timers go in before the render so that timers the screen starts are under the test's
    // control.
    jest.useFakeTimers();
    // The signed-in member has a different ID, so KVL-1093 on this screen has to come from the
    // member looked up.
    const api = fakeFetch({
      'GET /me': { json: { ok: true, profile: { lang: 'bn', public_id: 'KVL-4821' } } },
      'GET /wallet': { json: { ok: true, available: 20000, history: [], rules: {} } },
      [`GET /members/${ID}`]: { json: { ok: true, member: { name: 'Karim Uddin', publicId: ID } } },
    });
    await renderRoutes({ send: Send }, { initialUrl: '/send', token: 't', lang: 'bn' });
    await fireEvent.changeText(screen.getByLabelText(tr('Their User ID')), 'KVL-১০৯৩');
    await act(async () => {
      // Fake time stands still by itself; moving it 350 ms inside act runs what the typing
      // scheduled and lets React apply the updates.
      jest.advanceTimersByTime(350);
    });
    await settle();
    // The typed ID had Bengali digits, yet the request must carry ASCII ones, and be sent just
    // once.
    expect(api.calls(`GET /members/${ID}`)).toHaveLength(1);
    expect(screen.getByText(new RegExp(`· ${ID}$`))).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(tr('Amount (KC)')), '২০০০');
    await fireEvent.press(screen.getByRole('button', { name: /Karim/ }));
    await settle();
    // After the press, the ID must also appear in parentheses with its digits unchanged, although
    // the amount was typed in Bengali digits.
    expect(screen.getByText(new RegExp(`\\(${ID}\\)`))).toBeOnTheScreen();
  });
});
