// Demo chats of the demo member (KVL-4821), so the chat list and a conversation have something
// real to show: a writer asking for advice, a friend she invited, and an older quiet chat.
import { DAY_MS } from '../context';
import type { Db } from '../db';

const MIN = 60_000;

/**
 * The age is in minutes before the seed runs, so a larger number is an older line.
 */
type Line = [from: 'me' | 'them', minutesAgo: number, body: string];

/**
 * `with` is a public id. `readUpTo` counts lines from 1 and applies to the demo member only; the
 * other side has read everything. Lines must be listed oldest first, as both the chat's start and
 * the read count rely on it.
 */
const CHATS: { with: string; readUpTo: 'all' | number; lines: Line[] }[] = [
  {
    with: 'KVL-2750', // Nusrat Jahan
    readUpTo: 4, // Rahima has read the first four lines
    lines: [
      [
        'them',
        (2 * DAY_MS) / MIN + 40,
        'আসসালামু আলাইকুম আপা। আপনার পিঠার রেসিপির পোস্টটা খুব ভালো লেগেছে।',
      ],
      ['me', (2 * DAY_MS) / MIN + 25, 'ওয়ালাইকুম আসসালাম! ধন্যবাদ নুসরাত 😊'],
      [
        'them',
        (2 * DAY_MS) / MIN + 20,
        'আমি নতুন, আমার কাগজ এখনও যাচাই হচ্ছে। প্রথম পোস্ট কী নিয়ে লিখব?',
      ],
      [
        'me',
        DAY_MS / MIN + 90,
        'যেটা ভালো জানো সেটা নিয়েই লেখো। সিলেটের চা-বাগান নিয়ে লিখতে পারো।',
      ],
      ['them', 48, 'দারুণ আইডিয়া! ছবি দিলে কি বেশি পাওয়া যায়?'],
      ['them', 46, 'আর কত শব্দ লিখলে ভালো হয়?'],
    ],
  },
  {
    with: 'KVL-1093', // Karim Uddin, invited by Rahima
    readUpTo: 'all',
    lines: [
      ['me', (3 * DAY_MS) / MIN, 'Karim bhai, I sent you my referral code: KVL-4821'],
      ['them', (3 * DAY_MS) / MIN - 30, 'Got it, thanks. I will pay for the Basic plan this week.'],
      [
        'me',
        (3 * DAY_MS) / MIN - 28,
        'Pay only to the bKash number shown in the app, nowhere else.',
      ],
      ['them', 200, 'Which plan is better to start with, Basic or Standard?'],
      ['me', 180, 'Standard, if you can write three or four posts a day.'],
    ],
  },
  {
    with: 'KVL-3346', // Shafiqul Islam, now suspended
    readUpTo: 'all',
    lines: [
      ['them', (9 * DAY_MS) / MIN, 'Apa, can you share your post so I can copy the format?'],
      ['me', (9 * DAY_MS) / MIN - 60, 'Please write in your own words, copied posts get rejected.'],
    ],
  },
];

export async function seed(db: Db): Promise<void> {
  const now = Date.now();
  const idOf = async (publicId: string) =>
    (
      await db.q
        .selectFrom('members')
        .select('id')
        .where('public_id', '=', publicId)
        .executeTakeFirst()
    )?.id;
  const me = await idOf('KVL-4821');
  // Without the demo member there is nobody to own these chats, so nothing is written.
  if (me === undefined) return;
  const chats = [];
  for (const c of CHATS) {
    const them = await idOf(c.with);
    if (them === undefined) continue;
    // The smaller id goes first whoever wrote first: 7 and 3 are stored as 3, 7. A pair therefore
    // has one form.
    const [a, b] = me < them ? [me, them] : [them, me];
    // The chat starts one minute before its first line; one without lines would start a minute
    // ago.
    const first = c.lines[0]?.[1] ?? 0;
    const { id } = await db.q
      .insertInto('chats')
      .values({ member_a: a, member_b: b, created_at: now - first * MIN - MIN })
      .returning('id')
      .executeTakeFirstOrThrow();
    // `ids` starts empty and collects the chat's message ids as they are inserted below.
    chats.push({ ...c, id, them, ids: [] as number[] });
  }
  // All lines in the order they were written, so ids grow with time as real ones do.
  const lines = chats
    .flatMap((c) => c.lines.map((line) => ({ c, line })))
    .sort((x, y) => y.line[1] - x.line[1]);
  for (const { c, line } of lines) {
    const [from, ago, body] = line;
    const sender = from === 'me' ? me : c.them;
    const { id } = await db.q
      .insertInto('messages')
      .values({ chat_id: c.id, sender_id: sender, body, created_at: now - ago * MIN })
      .returning('id')
      .executeTakeFirstOrThrow();
    // `c` is the same object as in `chats`, so the last loop sees these ids, oldest first.
    c.ids.push(id);
  }
  // The marker is a message id, not a number of lines.
  const read = (chatId: number, memberId: number, upTo: number) =>
    db.q
      .insertInto('chat_reads')
      .values({ chat_id: chatId, member_id: memberId, read_up_to: upTo })
      .execute();
  for (const c of chats) {
    const last = c.ids.at(-1) ?? 0;
    // With `readUpTo` 4 the marker is `ids[3]`, the fourth message, which leaves the last two of
    // six unread. An empty chat gets 0.
    await read(c.id, me, c.readUpTo === 'all' ? last : (c.ids[c.readUpTo - 1] ?? 0));
    await read(c.id, c.them, last);
  }
}
