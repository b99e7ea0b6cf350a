// Values handed from one screen to the next without putting them in the route.
// In memory only: they vanish with the app and are never written to the phone.

export type SignupDraft = {
  name: string;
  phone: string;
  address: string;
  password: string;
  /** Normal upper-case form ("KVL-4821"), or empty. */
  referralCode: string;
  googleTicket: string | null;
};

/** A Google sign-in the service found no member for; finished by logging in or joining. */
export type PendingGoogle = { ticket: string; email: string; name: string };

export type DoneMessage = { title?: string; body?: string };

export const signup: { draft: SignupDraft | null } = { draft: null };
export const google: { pending: PendingGoogle | null } = { pending: null };
export const done: { message: DoneMessage | null } = { message: null };

/** The caller then replaces its own screen with "/done". */
export function setDone(title?: string, body?: string): void {
  done.message = { title, body };
}
