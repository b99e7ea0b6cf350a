import { GOOGLE_WEB_CLIENT_ID } from '@/config';
import { google } from '@/platform/google';

// Whether this build can sign in with Google at all: the login screen's switch. Registration
// has its own, `GOOGLE_ON`, on top of this one.
const available = google.available && GOOGLE_WEB_CLIENT_ID !== '';

/** Google sign-in needs the platform's support and a web client id. */
export function useGoogle() {
  return { available, start: google.start };
}
