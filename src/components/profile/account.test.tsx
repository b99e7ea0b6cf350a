/*
 * Tries the edit-profile and delete-account screens inside a small set of routes, with the service
 * and the photo picker faked. Each test opens a screen as a signed-in member, fills in fields and
 * presses buttons, then checks the messages, the requests made and, where the screen moves on, the
 * route reached. The screens should send nothing until their own checks pass, and keep what was
 * typed when the service refuses. The client and the picker are reset after each test, so replies
 * and cached records don't carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pickPhotos } from '@/platform/photos';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import DeleteAccount from '../../../app/delete-account';
import EditProfile from '../../../app/edit-profile';

jest.mock('@/platform/photos', () => ({ pickPhotos: jest.fn() }));
/**
 * `MockedFunction` keeps the picker's own signature, so the answers queued below are type-checked
 * against what it can return.
 */
const pick = pickPhotos as jest.MockedFunction<typeof pickPhotos>;

/**
 * The zero balance matters: the delete screen warns about money left in the wallet, and tests that
 * want the warning override it.
 */
const ME = {
  ok: true,
  profile: {
    lang: 'en',
    stage: 'active',
    name: 'Rahima Akter',
    address: 'Mirpur 10, Dhaka',
    phone: '01712345678',
    public_id: 'KVL-4821',
    photo: null as string | null,
  },
  wallet: { balance: 0 },
};

const routes = {
  index: () => <Text>Start</Text>,
  '(tabs)/profile': () => <Text>Profile</Text>,
  'edit-profile': EditProfile,
  'delete-account': DeleteAccount,
};

/**
 * Settles after the press so that the request and the redraw it causes are done before anything is
 * checked.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

afterEach(async () => {
  pick.mockReset();
  await resetClient();
});

describe('edit profile', () => {
  // One field is wrong in each row and the other is valid, so the message can be blamed on that
  // field alone. The name of spaces is three characters long and fails only because it is trimmed
  // first.
  it.each([
    ['a one-letter name', 'R', 'Mirpur 10, Dhaka', 'Write your full name.'],
    ['a name of spaces', '   ', 'Mirpur 10, Dhaka', 'Write your full name.'],
    ['a two-letter address', 'Rahima', 'Ab', 'Write your address.'],
  ])('refuses %s and sends nothing', async (_what, name, address, message) => {
    const api = fakeFetch({ 'GET /me': { json: ME } });
    await renderRoutes(routes, { initialUrl: '/edit-profile', token: 't' });
    await fireEvent.changeText(screen.getByLabelText('Full name'), name);
    await fireEvent.changeText(screen.getByLabelText('Address'), address);
    await press('Save');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.calls('PATCH /me')).toHaveLength(0);
  });

  it('saves the trimmed texts, and keeps them when the service refuses', async () => {
    const api = fakeFetch({
      'GET /me': { json: ME },
      'PATCH /me': {
        status: 400,
        json: { ok: false, error: { code: 'x', message: 'Not saved.' } },
      },
    });
    const r = await renderRoutes(routes, { initialUrl: '/edit-profile', token: 't' });
    await fireEvent.changeText(screen.getByLabelText('Full name'), '  Rahima Khatun ');
    await press('Save');
    expect(screen.getByText('Not saved.')).toBeOnTheScreen();
    // The typed spaces are still there after the refusal, so the second press works without typing
    // again.
    expect(screen.getByLabelText('Full name').props.value).toBe('  Rahima Khatun ');
    api.set('PATCH /me', { json: { ok: true } });
    await press('Save');
    // `at(-1)` takes the second, accepted request. The address was never touched, yet it is sent
    // along with the name.
    expect(api.calls('PATCH /me').at(-1)?.body).toEqual({
      name: 'Rahima Khatun',
      address: 'Mirpur 10, Dhaka',
    });
    expect(r.getPathname()).toBe('/profile');
  });

  it('uploads a picked photo, shows "Remove photo" once there is one, and ignores a cancel', async () => {
    // Plays the service's stored photo: the upload and delete replies change it, and `GET /me`
    // builds its answer from it on each call, so a record fetched later shows the change.
    let photo: string | null = null;
    const api = fakeFetch({
      'GET /me': () => ({ json: { ...ME, profile: { ...ME.profile, photo } } }),
      'POST /me/photo': () => {
        photo = 'a1b2c3d4e5f6a1b2c3d4e5f6';
        return { json: { ok: true } };
      },
      'DELETE /me/photo': () => {
        photo = null;
        return { json: { ok: true } };
      },
    });
    await renderRoutes(routes, { initialUrl: '/edit-profile', token: 't' });
    expect(screen.queryByText('Remove photo')).toBeNull();
    // The picker answers null when the member backs out, and that must not start an upload.
    pick.mockResolvedValueOnce(null);
    await press('Camera');
    expect(api.calls('POST /me/photo')).toHaveLength(0);
    pick.mockResolvedValueOnce([
      { uri: 'file:///me.jpg', mimeType: 'image/jpeg', fileName: 'me.jpg' },
    ]);
    await press('Gallery');
    // One photo at most, since a profile holds a single picture.
    expect(pick).toHaveBeenLastCalledWith('gallery', 1, 800);
    expect(api.calls('POST /me/photo')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Remove photo'));
    await settle();
    expect(api.calls('DELETE /me/photo')).toHaveLength(1);
    expect(screen.queryByText('Remove photo')).toBeNull();
  });
});

describe('delete account', () => {
  it('asks for the password, arms on the first press, disarms on typing', async () => {
    // A balance of 1 is the smallest that must bring up the warning.
    const api = fakeFetch({ 'GET /me': { json: { ...ME, wallet: { balance: 1 } } } });
    await renderRoutes(routes, { initialUrl: '/delete-account', token: 't' });
    expect(
      screen.getByText(
        'You still have 1 KC in your wallet. Withdraw it first, or it will be lost.',
      ),
    ).toBeOnTheScreen();
    // With no password the press must ask for one and leave the button unarmed.
    await press('Delete my account');
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Password'), 'garden-path');
    // The first press with a password arms the button and clears the earlier message; nothing is
    // sent yet.
    await press('Delete my account');
    expect(screen.getByText('Tap the button again to delete your account now.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your password.')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Password'), 'garden-path1');
    // The armed button carries another name, so finding this one again proves that typing disarmed
    // it. A confirmation given for one password can't be used for another.
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeOnTheScreen();
    expect(api.calls('DELETE /me')).toHaveLength(0);
  });

  it('shows a refused password and starts over; the right one signs out to the start', async () => {
    const api = fakeFetch({
      'GET /me': { json: ME },
      'DELETE /me': {
        status: 403,
        json: {
          ok: false,
          error: { code: 'delete_password', message: 'That password isn’t right.' },
        },
      },
      'POST /auth/logout': { json: { ok: true } },
    });
    // The balance is 0 here, so no warning about the wallet may show.
    const r = await renderRoutes(routes, { initialUrl: '/delete-account', token: 't' });
    expect(screen.queryByText(/in your wallet/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-pass');
    await press('Delete my account');
    // The helper looks the button up by name and throws if it isn't there, so this line also
    // proves that the press before it armed the button.
    await press('Yes, delete it for good');
    expect(screen.getByText('That password isn’t right.')).toBeOnTheScreen();
    // A refusal takes the button back to its first state, so another try needs both presses again,
    // while the password stays in the field.
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');

    // Just the service's answer changes. The same text is accepted now, which shows that the kept
    // password is sent again without retyping.
    api.set('DELETE /me', { json: { ok: true } });
    await press('Delete my account');
    await press('Yes, delete it for good');
    expect(api.calls('DELETE /me').at(-1)?.body).toEqual({ password: 'wrong-pass' });
    // The sign-out must follow a deletion that succeeded: the refused try made no such call, so
    // the total is one.
    expect(api.calls('POST /auth/logout')).toHaveLength(1);
    expect(r.getPathname()).toBe('/');
  });
});
