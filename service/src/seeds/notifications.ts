// Demo announcements for the demo member (KVL-4821), one new and one read; the other areas' seeds
// add the notifications of the events they seed (transfers, approvals).
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { notify, type NewNotification } from '../data/notifications';

const HOUR = 60 * 60_000;

const ENTRIES: [hoursAgo: number, read: boolean, n: NewNotification][] = [
  [
    0.5,
    false,
    {
      kind: 'announcement',
      title: { en: 'Victory Day writing week', bn: 'বিজয় দিবস লেখা সপ্তাহ' },
      body: {
        en: 'Write about 1971 and your family’s stories. The best posts are featured on Home.',
        bn: '১৯৭১ আর আপনার পরিবারের গল্প নিয়ে লিখুন। সেরা লেখাগুলো হোমে দেখানো হবে।',
      },
    },
  ],
  [
    4 * 24,
    true,
    {
      kind: 'announcement',
      title: { en: 'Photos in posts', bn: 'পোস্টে ছবি' },
      body: {
        en: 'You can now add up to five photos to a post. Use your own photos only.',
        bn: 'এখন একটি পোস্টে পাঁচটি পর্যন্ত ছবি দেওয়া যায়। শুধু নিজের তোলা ছবি দিন।',
      },
      data: { screen: 'write' },
    },
  ],
];

export async function seed(db: Db): Promise<void> {
  const me = (
    await db.q
      .selectFrom('members')
      .select('id')
      .where('public_id', '=', 'KVL-4821')
      .executeTakeFirst()
  )?.id;
  if (me === undefined) return;
  const now = Date.now();
  // Oldest first, so ids grow with time like real ones.
  for (const [hoursAgo, read, n] of [...ENTRIES].reverse()) {
    const at = now - hoursAgo * HOUR;
    await notify(db, me, n, at);
    if (!read) continue;
    const { lastId } = await db.q
      .selectFrom('notifications')
      .select((eb) => eb.fn.max<number | null>('id').as('lastId'))
      .executeTakeFirstOrThrow();
    await db.q
      .updateTable('notifications')
      .set({ read_at: Math.min(now, at + DAY_MS / 4) })
      .where('id', '=', lastId ?? 0)
      .execute();
  }
}
