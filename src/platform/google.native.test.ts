/*
 * Runs google.start against a mocked sign-in library, through success, cancelling and failure. The
 * adapter's configured flag lasts from test to test, so only the first start calls configure.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { google } from './google.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signOut: jest.fn(async () => null),
    signIn: jest.fn(),
  },
}));

const g = GoogleSignin as jest.Mocked<typeof GoogleSignin>;

describe('Google sign-in on the phone', () => {
  it('configures once, asks for Play services with the update dialog, and signs out first', async () => {
    g.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-1' } } as never);
    // Only the first sign-out fails; both starts still give the token, because start swallows that
    // error.
    g.signOut.mockRejectedValueOnce(new Error('not signed in'));
    await expect(google.start()).resolves.toBe('id-1');
    await expect(google.start()).resolves.toBe('id-1');
    expect(g.configure).toHaveBeenCalledTimes(1);
    expect(g.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared.
    expect(g.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      g?.signIn.mock.invocationCallOrder[0]!,
    );
  });

  it('gives null when the member cancels', async () => {
    g.signIn.mockResolvedValue({ type: 'cancelled', data: null } as never);
    await expect(google.start()).resolves.toBeNull();
  });

  it('passes the platform’s failure on', async () => {
    // This check is awaited outside the try around signOut, so its error reaches the caller.
    g.hasPlayServices.mockRejectedValueOnce(new Error('Play services missing'));
    await expect(google.start()).rejects.toThrow('Play services missing');
  });
});
