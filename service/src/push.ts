// Push delivery through the Expo push service. Notifications queue their push messages in the
// database inside the event's own transaction; this sender takes them out in batches once
// the transaction has committed, so a rolled-back event pushes nothing. Each batch is claimed
// in the database first, so of several instances only one sends a message. A ticket only says Expo
// took the message; whether Apple or Google delivered it comes later as a receipt, which the
// sender reads once the receipt delay has passed.
import { DAY_MS, type Ctx } from './context';
import { queuedPush, setPushWaker, settlePush, type PushRow } from './data/notifications';

/** The Expo push service takes at most 100 messages a request. */
const BATCH = 100;
/** Receipt ids asked for in one request, as Expo's own server SDK asks. */
const RECEIPT_BATCH = 300;
/** Expo keeps receipts for about a day: one still missing after that is not coming. */
const RECEIPT_LIFE_MS = DAY_MS;

/** A ticket (the answer to sending) and a receipt (the answer to delivering) share this shape. */
interface Outcome {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

/** A sent message whose receipt has not been read yet. */
interface Awaited {
  row: PushRow;
  sentAt: number;
  /** When to ask for its receipt (again). */
  due: number;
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

/** A device Apple or Google no longer knows is forgotten, whichever answer says so. */
function failureOf(outcome: Outcome) {
  return {
    ok: false as const,
    error: outcome.details?.error ?? outcome.message ?? 'error',
    unregistered: outcome.details?.error === 'DeviceNotRegistered',
  };
}

/** Starts the sender when push is switched on; gives the function that stops it. */
export function startPush(ctx: Ctx): () => void {
  const { db, settings } = ctx;
  if (!settings.expoPush) return () => undefined;
  let running = false;
  let again = false;
  let stopped = false;
  // Kept in memory: after a restart the receipts of earlier messages go unread, and a gone
  // device is then forgotten at its next ticket instead.
  const awaited = new Map<string, Awaited>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function postJson(url: string, body: unknown): Promise<unknown> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
    };
    if (settings.expoAccessToken) headers.authorization = `Bearer ${settings.expoAccessToken}`;
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    const reply = (await res.json().catch(() => ({}))) as { data?: unknown };
    if (!res.ok || typeof reply.data !== 'object' || reply.data === null) {
      throw new Error(`push service answered ${res.status}`);
    }
    return reply.data;
  }

  async function sendBatch(rows: PushRow[]): Promise<void> {
    let tickets: Outcome[] = [];
    let failure = '';
    try {
      const data = await postJson(settings.expoPushUrl, rows.map(messageOf));
      if (Array.isArray(data)) tickets = data as Outcome[];
      else failure = 'push service answered no tickets';
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    if (stopped) return;
    const now = Date.now();
    for (const [i, row] of rows.entries()) {
      const ticket = tickets[i];
      if (failure || !ticket) {
        await settlePush(db, row, { ok: false, error: failure || 'no ticket' });
        ctx.metrics.push.inc({ result: 'failed' });
      } else if (ticket.status === 'ok') {
        await settlePush(db, row, { ok: true });
        ctx.metrics.push.inc({ result: 'sent' });
        if (typeof ticket.id === 'string') {
          awaited.set(ticket.id, { row, sentAt: now, due: now + settings.expoReceiptDelayMs });
        }
      } else {
        await settlePush(db, row, failureOf(ticket));
        ctx.metrics.push.inc({ result: 'failed' });
      }
    }
    if (failure) ctx.print(`[push] ${rows.length} not sent: ${failure}`);
  }

  async function readReceipts(ids: string[]): Promise<void> {
    let receipts: Record<string, Outcome | undefined> = {};
    let failure = '';
    try {
      receipts = (await postJson(settings.expoReceiptsUrl, { ids })) as typeof receipts;
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    if (stopped) return;
    const now = Date.now();
    for (const id of ids) {
      const waiting = awaited.get(id);
      if (!waiting) continue;
      const receipt = receipts[id];
      if (!receipt) {
        // Not ready yet, or the answer was lost: asked again after another delay.
        waiting.due = now + settings.expoReceiptDelayMs;
        continue;
      }
      awaited.delete(id);
      if (receipt.status !== 'ok') {
        await settlePush(db, waiting.row, failureOf(receipt));
        ctx.metrics.push.inc({ result: 'failed' });
      }
    }
    if (failure) ctx.print(`[push] ${ids.length} receipts not read: ${failure}`);
  }

  async function readDueReceipts(): Promise<void> {
    const now = Date.now();
    const due: string[] = [];
    for (const [id, waiting] of awaited) {
      if (now - waiting.sentAt > RECEIPT_LIFE_MS) {
        awaited.delete(id);
        ctx.metrics.push.inc({ result: 'given_up' });
      } else if (waiting.due <= now) due.push(id);
    }
    for (let i = 0; i < due.length && !stopped; i += RECEIPT_BATCH) {
      await readReceipts(due.slice(i, i + RECEIPT_BATCH));
    }
  }

  /** Wakes the sender when the next receipt falls due. */
  function wakeForReceipts() {
    if (timer || stopped || !awaited.size) return;
    let next = Infinity;
    for (const waiting of awaited.values()) next = Math.min(next, waiting.due);
    timer = setTimeout(
      () => {
        timer = null;
        wake();
      },
      Math.max(0, next - Date.now()),
    );
    // Waiting receipts never keep the process alive.
    timer.unref();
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
        for (let rows = await queuedPush(db, BATCH); rows.length && !stopped;) {
          await sendBatch(rows);
          rows = stopped ? [] : await queuedPush(db, BATCH);
        }
        if (!stopped) await readDueReceipts();
      } while (again && !stopped);
    } finally {
      running = false;
    }
    wakeForReceipts();
  }

  const wake = () => {
    drain().catch((e: unknown) => ctx.print(`[push] sender stopped: ${String(e)}`));
  };
  setPushWaker(db, wake);
  // Messages queued before a restart go out now.
  wake();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    setPushWaker(db, null);
  };
}
