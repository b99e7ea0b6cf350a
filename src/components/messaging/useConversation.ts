import { useCallback, useEffect, useState } from 'react';

import { useBusy } from '@/services/busy';
import { useDraftText } from '@/services/useDraft';
import { loadChat, reportChat, sendMessage, setBlocked } from '@/services/chats';
import { messageOf } from '@/services/failure';
import { CHAT_REPORT_REASONS, type ChatReportReason } from '@/services/rules';
import { useSession } from '@/services/session';
import { canChat } from '@/services/standing';
import type { ChatDetail } from '@/services/types';
import { usePaged } from '@/services/usePaged';

import { merge, PAGE, POLL_MS, type Shown } from './conversation';

export type Panel = 'none' | 'menu' | 'report';

/**
 * One conversation: the loaded page, what polling and sending brought since, older pages, and
 * the actions of its menu. Mount one per chat id (a new id starts afresh).
 */
export function useConversation(id: string) {
  const { me } = useSession();
  // Message ids give the order, and every page joins the one list: a reload on coming back keeps
  // the older pages scrolled to and what arrived since.
  const list = usePaged<ChatDetail, Shown>(
    {
      first: () => loadChat(id),
      older: (oldest) => loadChat(id, { before: oldest.id }),
      newer: (newest) => loadChat(id, { after: newest?.id ?? 0 }),
      items: (reply) => merge(reply.messages ?? []),
      keyOf: (m) => m.id,
      pageSize: PAGE,
      order: 'oldestFirst',
      union: (listed, arrived) => merge(listed, arrived),
      // A poll brings the read mark and whether the member may write; `reported` stays.
      fold: (d, reply) => ({
        ...d,
        otherReadUpTo: reply.otherReadUpTo,
        canSend: reply.canSend,
        iBlocked: reply.iBlocked,
        blockedMe: reply.blockedMe,
      }),
    },
    id,
  );
  const { page: detail, setPage: setData, add, loadNewer } = list;
  // Kept on the phone until sent, so a message half written survives the app being ended.
  const { text, setText, sent } = useDraftText(`chat.${id}`);
  // One press, one request: one guard for sending, one for the menu's block and report.
  const sending = useBusy();
  const acting = useBusy();
  const [error, setError] = useState('');
  const [panel, setPanel] = useState<Panel>('none');
  const [reason, setReason] = useState<ChatReportReason>(CHAT_REPORT_REASONS[0]);

  const loaded = detail !== null;
  // For as long as the screen exists, also while another screen is pushed over it: one poll at a
  // time (the list's own guard), none once the screen is gone.
  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setInterval(loadNewer, POLL_MS);
    return () => clearInterval(timer);
  }, [loaded, loadNewer]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (!body) return;
    await sending.run(async () => {
      setError('');
      try {
        add(merge([await sendMessage(id, body)]));
        // Only what was sent leaves the box; anything typed meanwhile stays.
        sent(body);
      } catch (e) {
        setError(messageOf(e));
      }
    });
  }, [add, id, sending, text, sent]);

  const run = useCallback(
    (action: () => Promise<void>, done: () => void) =>
      acting.run(async () => {
        setError('');
        try {
          await action();
          done();
        } catch (e) {
          setError(messageOf(e));
        }
      }),
    [acting],
  );

  const publicId = detail?.other?.publicId ?? '';
  const block = useCallback(
    (wanted: boolean) =>
      run(
        () => setBlocked(publicId, wanted),
        () => {
          setData((d) =>
            d
              ? { ...d, iBlocked: wanted, canSend: !wanted && d.blockedMe !== true && canChat(me) }
              : d,
          );
          setPanel('none');
        },
      ),
    [me, publicId, run, setData],
  );

  const report = useCallback(
    () =>
      run(
        () => reportChat(id, reason),
        () => {
          setData((d) => (d ? { ...d, reported: true } : d));
          setPanel('none');
        },
      ),
    [id, reason, run, setData],
  );

  return {
    loadError: list.error,
    reload: list.reload,
    detail,
    shown: list.items,
    startReached: !list.more,
    text,
    setText,
    sending: sending.busy,
    error,
    panel,
    setPanel,
    reason,
    setReason,
    busy: acting.busy,
    send,
    loadOlder: list.loadOlder,
    block,
    report,
  };
}
