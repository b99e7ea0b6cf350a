import { GOOGLE_WEB_CLIENT_ID } from '@/config';

import type { GoogleAdapter } from './google.web';

type SignInKit = typeof import('@react-native-google-signin/google-signin');

let configured = false;

export const google: GoogleAdapter = {
  available: true,
  async start() {
    // Loaded on first use: builds with Google sign-in switched off never touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { GoogleSignin } = require('@react-native-google-signin/google-signin') as SignInKit;
    if (!configured) {
      GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });
      configured = true;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Signing out first makes the account picker show every time.
    try {
      await GoogleSignin.signOut();
    } catch {
      // Nobody was signed in; nothing to undo.
    }
    const reply = await GoogleSignin.signIn();
    if (reply.type !== 'success') return null;
    if (!reply.data.idToken) throw new Error('Google sign-in failed. Please try again.');
    return reply.data.idToken;
  },
};
