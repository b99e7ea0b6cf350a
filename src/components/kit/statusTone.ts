import type { PillTone } from './Pill';

/** The pill tone of a record's status as the service sends it. */
export function statusTone(status: string | null | undefined): PillTone {
  switch (status) {
    case 'approved':
    case 'paid':
      return 'ok';
    case 'pending':
      return 'pending';
    case 'rejected':
      return 'bad';
    default:
      return 'plain';
  }
}
