/*
 * Turns the member's account into the four fixed rows of the review list. Payment is judged by the
 * stage and identity by the last ID check, so the two can advance separately.
 */
import type { Me } from '@/services/types';

export type StepState = 'done' | 'now' | 'later';

export interface ProgressRow {
  title: string;
  line: string;
  state: StepState;
}

/** The four steps from joining to active, as the review screen lists them. */
export function progressRows(me: Me | null | undefined): ProgressRow[] {
  const stage = me?.profile?.stage ?? '';
  // Any other stage, a missing one included, leaves the payment row at 'now'.
  const paid = stage === 'kyc' || stage === 'kyc_review' || stage === 'active';
  // A rejected, unknown or missing status falls through to 'later', which invites the member to
  // send an ID.
  const kyc = me?.lastKyc?.status;
  return [
    { title: 'Account created', line: 'Mobile number verified', state: 'done' },
    paid
      ? { title: 'Payment check', line: 'Confirmed', state: 'done' }
      : { title: 'Payment check', line: 'The admin is checking your Transaction ID', state: 'now' },
    kyc === 'approved'
      ? { title: 'Identity check', line: 'Verified', state: 'done' }
      : kyc === 'pending'
        ? { title: 'Identity check', line: 'The admin is checking your ID', state: 'now' }
        : { title: 'Identity check', line: 'You can send your ID now', state: 'later' },
    { title: 'Active', line: 'Start writing and earning', state: 'later' },
  ];
}
