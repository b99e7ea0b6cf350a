// An administrator's change to a member's standing (stage and status), with what follows from it.
import type { Stage, Status } from '../../../src/services/types';
import type { Db } from '../db';
import { keptReason, type Reason } from '../reasons';
import { forgetDevices } from './devices';
import { setStanding, type MemberRow } from './members';
import { notifyStatusChange } from './notifications';
import { payReferralBonus } from './referrals';

export interface StandingChange {
  stage: Stage;
  status: Status;
  /** The reason the admin named; undefined keeps the one on record unless the account is restored. */
  given: Reason | undefined;
}

/** Applies the change in one transaction and answers the status reason now on record. */
export async function changeStanding(
  db: Db,
  found: MemberRow,
  { stage, status, given }: StandingChange,
): Promise<string | null> {
  // Restoring an account without naming a reason clears the old one.
  const kept: Reason =
    status === 'ok'
      ? null
      : found.status_reason
        ? { en: found.status_reason, bn: found.status_reason }
        : null;
  const reason = given === undefined ? kept : given;
  const statusReason = keptReason(reason, found.lang);
  await db.tx(async (db) => {
    await setStanding(db, found.id, { stage, status, statusReason });
    // A blocked member gets no more pushes; their phones register again if they are let back.
    if (status === 'blocked') await forgetDevices(db, found.id);
    // A friend who becomes active pays their referrer's bonus, whichever road led there.
    if (stage === 'active' && found.stage !== 'active') await payReferralBonus(db, found.id);
    await notifyStatusChange(db, found.id, found.status, { status, reason });
  });
  return statusReason;
}
