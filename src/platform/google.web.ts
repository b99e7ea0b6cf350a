/** The phone's Google sign-in: an ID token, or null when the member cancelled. */
export interface GoogleAdapter {
  /** Whether this platform can run Google sign-in at all. */
  available: boolean;
  start(): Promise<string | null>;
}

// Browsers have no Play services; the web build offers no Google sign-in.
export const google: GoogleAdapter = {
  available: false,
  start: async () => null,
};
