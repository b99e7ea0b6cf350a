import { GOOGLE_ON, GOOGLE_WEB_CLIENT_ID } from '@/config';
import { google } from '@/platform/google';

const available = google.available && GOOGLE_ON && GOOGLE_WEB_CLIENT_ID !== '';

/** Google sign-in is a build switch; without it and a web client id nothing offers it. */
export function useGoogle() {
  return { available, start: google.start };
}
