/*
 * Loads a member's profile and runs block, chat and report requests against it. The actions return
 * without sending until the profile is there, then use the `publicId` from the reply, not the
 * route's `id`. They share one `error`, cleared as an action starts.
 */
import { useState } from 'react';

import { useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';
import { startChat } from '@/services/chats';
import { openChat } from '@/services/nav';
import { getProfile, reportMember, setBlocked } from '@/services/profiles';
import { PROFILE_REPORT_REASONS, type ProfileReportReason } from '@/services/rules';
import type { Profile } from '@/services/types';
import { useLoad } from '@/services/useLoad';

/** Another member's page: the reply, and blocking, messaging and reporting them. */
export function useMemberProfile(id: string) {
  const load = useLoad<Profile>(() => getProfile(id), id);
  // One action at a time, guarded before anything is awaited: one press, one request.
  const action = useBusy();
  // Separate from `action`, so a report does not wait for a block or a chat, while those two
  // exclude each other.
  const report = useBusy();
  const [error, setError] = useState('');
  const [asking, setAsking] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [reason, setReason] = useState<ProfileReportReason>(PROFILE_REPORT_REASONS[0]);
  const [details, setDetails] = useState('');
  const [reported, setReported] = useState(false);
  const profile = load.data;
  const publicId = profile?.member?.publicId ?? '';

  const block = (blocked: boolean) =>
    profile &&
    action.run(async () => {
      setError('');
      try {
        await setBlocked(publicId, blocked);
        // Blocking always gives `canMessage` false; unblocking gives true unless the other member
        // has blocked too.
        load.setData((cur) =>
          cur ? { ...cur, iBlocked: blocked, canMessage: !blocked && cur.blockedMe !== true } : cur,
        );
        setAsking(false);
        // `blockedMe` may have changed since the page was loaded, so the local result is checked
        // against the service.
        if (!blocked) await load.reload();
      } catch (e) {
        // After a failed block `asking` is left true, so the question stays open for another try.
        setError(actionMessage(e));
      }
    }, 'block');

  const message = () =>
    profile &&
    action.run(async () => {
      setError('');
      try {
        openChat(await startChat(publicId));
      } catch (e) {
        setError(actionMessage(e));
      }
    }, 'chat');

  const sendReport = () =>
    profile &&
    report.run(async () => {
      setError('');
      try {
        // Closing the form comes after the request succeeds; on failure the reason and details
        // remain for another try.
        await reportMember(publicId, reason, details);
        setReported(true);
        setReporting(false);
      } catch (e) {
        setError(actionMessage(e));
      }
    });

  return {
    load,
    profile,
    running: action.busy ? action.pressed : null,
    error,
    asking,
    setAsking,
    reporting,
    setReporting,
    reason,
    setReason,
    details,
    setDetails,
    sendingReport: report.busy,
    reported,
    block,
    message,
    sendReport,
  };
}
