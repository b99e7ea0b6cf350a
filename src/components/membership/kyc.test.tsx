/*
 * Runs the identity route inside a small router with a faked service and a faked photo picker. A
 * test sets the service's replies, opens `/kyc`, queues what the picker will return and then
 * presses buttons by their accessible names. Results are read from the messages on screen, the
 * recorded `POST /kyc` calls and the path the router ends on. Picker answers must be queued before
 * the press that uses them, and the shared cleanup clears them after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pickPhotos } from '@/platform/photos';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Kyc from '../../../app/kyc';

// Jest lifts this call above the imports, so the screen gets the fake picker too.
jest.mock('@/platform/photos', () => ({ pickPhotos: jest.fn() }));
const pick = pickPhotos as jest.MockedFunction<typeof pickPhotos>;

const photo = (name: string) => ({
  uri: `file:///cache/${name}.jpg`,
  mimeType: 'image/jpeg',
  fileName: `${name}.jpg`,
});

/**
 * `me` is spread last, so a `profile` in it replaces the whole default profile instead of merging
 * with it. That is why the active member's row below repeats `lang`.
 */
function service(me: object) {
  return fakeFetch({
    'GET /me': { json: { ok: true, profile: { lang: 'en', stage: 'kyc' }, ...me } },
    'POST /kyc': { json: { ok: true } },
  });
}

const routes = {
  index: () => <Text>Start</Text>,
  '(tabs)/home': () => <Text>Home</Text>,
  kyc: Kyc,
};
const open = () => renderRoutes(routes, { initialUrl: '/kyc', token: 't' });

/**
 * `settle` lets the work started by the press finish before the next expectation reads the screen.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Looks for the exact whole text and gives a boolean, so a list of messages can be compared at
 * once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

afterEach(async () => {
  // Drops queued answers and also the lasting one set by `mockResolvedValue`, which would
  // otherwise leak into the next test.
  pick.mockReset();
  await resetClient();
});

/**
 * The order matters: the arrays of booleans below read as number, front, back, selfie.
 */
const MESSAGES = [
  'An NID number has 10, 13 or 17 digits.',
  'Add a photo of the front.',
  'Add a photo of the back.',
  'Take a selfie.',
];

describe('identity form', () => {
  it('shows every message on an empty NID form, and three for a birth certificate', async () => {
    const api = service({});
    await open();
    await press('Send for checking');
    expect(MESSAGES.map(shown)).toEqual([true, true, true, true]);

    await fireEvent.changeText(screen.getByLabelText('NID number'), '1995 2690 12');
    await fireEvent.press(screen.getByRole('tab', { name: 'Birth certificate' }));
    await settle();
    // Changing the document type clears all the messages, while the typed number survives the
    // switch.
    expect(MESSAGES.map(shown)).toEqual([false, false, false, false]);
    expect(screen.getByLabelText('Birth certificate number').props.value).toBe('1995 2690 12');
    await press('Send for checking');
    // "1995 2690 12" has 10 digits, enough for an NID but not the 17 a birth certificate needs.
    expect(shown('A birth certificate number has 17 digits.')).toBe(true);
    expect(shown('Add a photo of the back.')).toBe(false);
    // A form with errors must stop before the service is called.
    expect(api.calls('POST /kyc')).toHaveLength(0);
  });

  it('keeps a side’s message until the next press, and clears the selfie’s when it is taken', async () => {
    service({});
    await open();
    await press('Send for checking');
    pick.mockResolvedValueOnce([photo('selfie')]);
    await press('Take selfie');
    // The selfie is requested with a fourth argument of `true`, which the request for a side photo
    // further down doesn't have.
    expect(pick).toHaveBeenLastCalledWith('camera', 1, 1200, true);
    expect(MESSAGES.map(shown)).toEqual([true, true, true, false]);
    // A picker closed without a photo leaves the message where it is.
    pick.mockResolvedValueOnce([]);
    await press('Choose the Front side from the gallery');
    expect(MESSAGES.map(shown)).toEqual([true, true, true, false]);
    pick.mockResolvedValueOnce([photo('front')]);
    await press('Choose the Front side from the gallery');
    expect(pick).toHaveBeenLastCalledWith('gallery', 1, 2000);
    // The front photo is now in place, yet its message stays, because the sides are checked again
    // only on the next send.
    expect(MESSAGES.map(shown)).toEqual([true, true, true, false]);
    expect(screen.getByRole('button', { name: 'Remove Front side photo' })).toBeOnTheScreen();
    pick.mockResolvedValueOnce([photo('back')]);
    await press('Take a photo of the Back side');
    expect(MESSAGES.map(shown)).toEqual([true, true, true, false]);
    await fireEvent.changeText(screen.getByLabelText('NID number'), '1995 2690 12');
    // Typing clears the number's message at once and leaves the two sides' messages alone.
    expect(MESSAGES.map(shown)).toEqual([false, true, true, false]);
    await press('Send for checking');
    expect(MESSAGES.map(shown)).toEqual([false, false, false, false]);
  });

  it('names each photo button in whole Bengali phrases', async () => {
    fakeFetch({ 'GET /me': { json: { ok: true, profile: { lang: 'bn', stage: 'kyc' } } } });
    await renderRoutes(routes, { initialUrl: '/kyc', token: 't', lang: 'bn' });
    for (const name of ['সামনের দিকের ছবি তুলুন', 'গ্যালারি থেকে পেছনের দিকের ছবি বেছে নিন'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The certificate uses the front slot with its own phrases, so the names must change along
    // with the tab.
    await fireEvent.press(screen.getByRole('tab', { name: 'জন্ম নিবন্ধন' }));
    await settle();
    expect(screen.getByRole('button', { name: 'সনদের ছবি তুলুন' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'গ্যালারি থেকে সনদের ছবি বেছে নিন' }),
    ).toBeOnTheScreen();
  });

  it('sends the parts in order, without a back photo for a birth certificate, then leaves', async () => {
    const api = service({});
    const r = await open();
    // The two answers are used up in order: the first press gets the front photo, the second the
    // back.
    pick.mockResolvedValueOnce([photo('front')]).mockResolvedValueOnce([photo('back')]);
    await press('Take a photo of the Front side');
    await press('Take a photo of the Back side');
    pick.mockResolvedValueOnce([photo('selfie')]);
    await press('Take selfie');
    // The back photo was added while the form was an NID, so this switch tests that it is held
    // back from the request.
    await fireEvent.press(screen.getByRole('tab', { name: 'Birth certificate' }));
    await fireEvent.changeText(
      screen.getByLabelText('Birth certificate number'),
      '2001 2690 1234 56789',
    );
    await press('Send for checking');
    const form = api.calls('POST /kyc')[0]?.raw as FormData;
    // Comparing the keys as an array checks the order of the parts as well as the absence of
    // `back`.
    expect([...form.keys()]).toEqual(['docType', 'docNumber', 'front', 'selfie']);
    // The number is sent without its spaces, as 17 plain digits.
    expect([form.get('docType'), form.get('docNumber')]).toEqual(['birth', '20012690123456789']);
    expect(r.getPathname()).toBe('/');
  });

  it('shows the picker’s refusal and the service’s message, keeping the form', async () => {
    const api = service({});
    // The reply is replaced before the form is sent; the `GET /me` reply stays as it was.
    api.set('POST /kyc', {
      status: 409,
      json: {
        ok: false,
        error: { code: 'kyc_number_taken', message: 'This document number is already used.' },
      },
    });
    await open();
    // Rejects once only, so the message comes from the first press and later presses can succeed.
    pick.mockRejectedValueOnce(
      new Error('Allow camera access in your phone’s settings to take the selfie.'),
    );
    await press('Take selfie');
    expect(shown('Allow camera access in your phone’s settings to take the selfie.')).toBe(true);
    // Without "Once" this answer serves all three photo presses that follow.
    pick.mockResolvedValue([photo('p')]);
    await press('Take a photo of the Front side');
    await press('Take a photo of the Back side');
    await press('Take selfie');
    await fireEvent.changeText(screen.getByLabelText('NID number'), '1995269012');
    await press('Send for checking');
    expect(shown('This document number is already used.')).toBe(true);
    // After a refusal by the service, the number and the photos must still be there to correct and
    // send again.
    expect(screen.getByLabelText('NID number').props.value).toBe('1995269012');
    expect(screen.getByRole('button', { name: 'Remove Back side photo' })).toBeOnTheScreen();
  });

  it('shows the rejection with its reason', async () => {
    service({
      lastKyc: { status: 'rejected', reason: 'Photo is blurry.' },
      lastPayment: { status: 'approved' },
    });
    await open();
    expect(shown('Your ID wasn’t verified')).toBe(true);
    // The reason arrives with its own full stop. It is trimmed before the sentence is built, so
    // only one stands before "Please".
    expect(shown('Photo is blurry. Please send it again.')).toBe(true);
    // The last payment is approved here, but the rejection takes the place of the line confirming
    // it.
    expect(shown('Your payment is confirmed. One last step.')).toBe(false);
  });

  // Either condition is enough alone: the first row keeps the default `kyc` stage, and the second
  // has no `lastKyc`.
  it.each([
    ['a pending check', { lastKyc: { status: 'pending' } }],
    ['an active member', { profile: { lang: 'en', stage: 'active' } }],
  ])('sends %s to home', async (_what, me) => {
    service(me);
    const r = await open();
    expect(r.getPathname()).toBe('/home');
  });
});
