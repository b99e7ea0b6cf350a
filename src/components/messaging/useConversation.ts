import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useBusy } from '@/services/busy';
import { loadChat, reportChat, sendMessage, setBlocked } from '@/services/chats';
import { useSession } from '@/services/session';
import { canChat } from '@/services/standing';
import type { ChatDetail, ChatMessage } from '@/services/types';
import { useLoad } from '@/services/useLoad';

import { latestId, merge, PAGE, POLL_MS, REPORT_REASONS, type ReportReason } from './conversation';

export type Panel = 'none' | 'menu' | 'report';

const FALLBACK = 'Something went wrong.';
const messageOf = (e: unknown): string => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m ? m : FALLBACK;
};

/**
 * One conversation: the loaded page, what polling and sending brought since, older pages, and
 * the actions of its menu. Mount one per chat id (a new id starts afresh).
 */
export function useConversation(id: string) {
  const { me } = useSession();
  const load = useLoad<ChatDetail>(() => loadChat(id), id);
  const { data: detail, setData } = load;
  const [newer, setNewer] = useState<ChatMessage[]>([]);
  const [older, setOlder] = useState<ChatMessage[]>([]);
  const [startReached, setStartReached] = useState(false);
  const [text, setText] = useState('');
  // One press, one request: one guard for sending, one for the menu's block and report.
  const sending = useBusy();
  const acting = useBusy();
  const [error, setError] = useState('');
  const [panel, setPanel] = useState<Panel>('none');
  const [reason, setReason] = useState<ReportReason>(REPORT_REASONS[0]);

  const shown = useMemo(
    () => merge(older, detail?.messages ?? [], newer),
    [older, detail?.messages, newer],
  );

  // What the timer and the actions read at the moment they run.
  const latest = useRef(0);
  useLayoutEffect(() => {
    latest.current = latestId(shown);
  });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const olderNow = useRef(false);

  const loaded = detail !== null;
  // For as long as the screen exists, also under a screen pushed on top (a member who opens the
  // other's profile comes back to the messages that came meanwhile): one poll at a time.
  useEffect(() => {
    if (!loaded) return undefined;
    let on = true;
    let polling = false;
    const timer = setInterval(async () => {
      if (polling) return;
      polling = true;
      try {
        const reply = await loadChat(id, { after: latest.current });
        if (!on || !alive.current) return;
        const fresh = reply.messages ?? [];
        if (fresh.length) setNewer((list) => [...list, ...fresh]);
        setData((d) =>
          d
            ? {
                ...d,
                otherReadUpTo: reply.otherReadUpTo,
                canSend: reply.canSend,
                iBlocked: reply.iBlocked,
                blockedMe: reply.blockedMe,
              }
            : d,
        );
      } catch {
        // The next tick tries again.
      } finally {
        polling = false;
      }
    }, POLL_MS);
    return () => {
      on = false;
      clearInterval(timer);
    };
  }, [id, loaded, setData]);

  const loadOlder = useCallback(async () => {
    const oldest = shown[0]?.id;
    if (startReached || oldest === undefined || olderNow.current) return;
    olderNow.current = true;
    try {
      const reply = await loadChat(id, { before: oldest });
      if (!alive.current) return;
      const page = reply.messages ?? [];
      if (page.length < PAGE) setStartReached(true);
      setOlder((list) => [...page, ...list]);
    } catch {
      // Scrolling back again tries again.
    } finally {
      olderNow.current = false;
    }
  }, [id, shown, startReached]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (!body) return;
    await sending.run(async () => {
      setError('');
      try {
        const message = await sendMessage(id, body);
        if (!alive.current) return;
        setNewer((list) => [...list, message]);
        // Only what was sent leaves the box; anything typed meanwhile stays.
        setText((now) => (now.trim() === body ? '' : now));
      } catch (e) {
        if (alive.current) setError(messageOf(e));
      }
    });
  }, [id, sending, text]);

  const run = useCallback(
    (action: () => Promise<void>, done: () => void) =>
      acting.run(async () => {
        setError('');
        try {
          await action();
          if (alive.current) done();
        } catch (e) {
          if (alive.current) setError(messageOf(e));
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
    load,
    detail,
    shown,
    startReached,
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
    loadOlder,
    block,
    report,
  };
}
