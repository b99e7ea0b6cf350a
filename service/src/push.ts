// Push delivery through the Expo push service. Notifications queue their push messages in the
// database inside the event's own transaction; this sender takes them out in batches once
// the transaction has committed, so a rolled-back event pushes nothing.
import type { Ctx } from './context';
import { queuedPush, setPushWaker, settlePush, type PushRow } from './data/notifications';

/** The Expo push service takes at most 100 messages a request. */
const BATCH = 100;

interface Ticket {
  status?: string;
  message?: string;
  details?: { error?: string };
}

function messageOf(row: PushRow) {
  return {
    to: row.token,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data) as object,
    sound: 'default',
    priority: 'high',
    channelId: 'default',
  };
}

/** Starts the sender when push is switched on; gives the function that stops it. */
export function startPush(ctx: Ctx): () => void {
  const { db, settings } = ctx;
  if (!settings.expoPush) return () => undefined;
  let running = false;
  let again = false;
  let stopped = false;

  async function sendBatch(rows: PushRow[]): Promise<void> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
    };
    if (settings.expoAccessToken) headers.authorization = `Bearer ${settings.expoAccessToken}`;
    let tickets: Ticket[] = [];
    let failure = '';
    try {
      const res = await fetch(settings.expoPushUrl, {
        method: 'POST',
        headers,
        body: JSON.stringify(rows.map(messageOf)),
      });
      const reply = (await res.json().catch(() => ({}))) as { data?: unknown };
      if (!res.ok || !Array.isArray(reply.data)) failure = `push service answered ${res.status}`;
      else tickets = reply.data as Ticket[];
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    if (stopped) return;
    rows.forEach((row, i) => {
      const ticket = tickets[i];
      if (failure || !ticket) {
        settlePush(db, row, { ok: false, error: failure || 'no ticket' });
      } else if (ticket.status === 'ok') {
        settlePush(db, row, { ok: true });
      } else {
        settlePush(db, row, {
          ok: false,
          error: ticket.details?.error ?? ticket.message ?? 'error',
          unregistered: ticket.details?.error === 'DeviceNotRegistered',
        });
      }
    });
    if (failure) ctx.print(`[push] ${rows.length} not sent: ${failure}`);
  }

  async function drain(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        for (let rows = queuedPush(db, BATCH); rows.length && !stopped;) {
          await sendBatch(rows);
          rows = stopped ? [] : queuedPush(db, BATCH);
        }
      } while (again && !stopped);
    } finally {
      running = false;
    }
  }

  const wake = () => {
    drain().catch((e: unknown) => ctx.print(`[push] sender stopped: ${String(e)}`));
  };
  setPushWaker(db, wake);
  // Messages queued before a restart go out now.
  wake();
  return () => {
    stopped = true;
    setPushWaker(db, null);
  };
}
