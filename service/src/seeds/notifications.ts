// Demo notifications of the demo member (KVL-4821): money, posts and account news, some from
// today and unread, the older ones read.
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { notify, type NewNotification } from '../data/notifications';

const HOUR = 60 * 60_000;

const ENTRIES: [hoursAgo: number, read: boolean, n: NewNotification][] = [
  [
    0.3,
    false,
    {
      kind: 'post_approved',
      title: { en: 'Your post was approved', bn: 'আপনার পোস্ট অনুমোদিত হয়েছে' },
      body: {
        en: '“Winter pitha at home” is live. 600 KC added to your wallet.',
        bn: '“ঘরে বানানো শীতের পিঠা” প্রকাশিত হয়েছে। আপনার ওয়ালেটে ৬০০ KC যোগ হয়েছে।',
      },
    },
  ],
  [
    2,
    false,
    {
      kind: 'transfer_in',
      title: { en: 'Credits received', bn: 'ক্রেডিট পেয়েছেন' },
      body: {
        en: 'Nusrat Jahan sent you 1,500 KC.',
        bn: 'নুসরাত জাহান আপনাকে ১,৫০০ KC পাঠিয়েছেন।',
      },
    },
  ],
  [
    26,
    true,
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
    3 * 24,
    true,
    {
      kind: 'withdrawal_paid',
      title: { en: 'Withdrawal paid', bn: 'উত্তোলন পরিশোধ হয়েছে' },
      body: {
        en: '৳200.00 was sent to your bKash 01712-345678.',
        bn: 'আপনার বিকাশ ০১৭১২-৩৪৫৬৭৮ নম্বরে ৳২০০.০০ পাঠানো হয়েছে।',
      },
    },
  ],
  [
    5 * 24,
    true,
    {
      kind: 'post_rejected',
      title: { en: 'Your post needs changes', bn: 'আপনার পোস্টে কিছু পরিবর্তন দরকার' },
      body: {
        en: '“Best phones of 2026” reads like an advert. Write from your own use and send it again.',
        bn: '“২০২৬ সালের সেরা ফোন” বিজ্ঞাপনের মতো লাগছে। নিজের অভিজ্ঞতা থেকে লিখে আবার পাঠান।',
      },
    },
  ],
];

export function seed(db: Db): void {
  const me = db.prepare('SELECT id FROM members WHERE public_id = ?').pluck().get('KVL-4821') as
    number | undefined;
  if (me === undefined) return;
  const now = Date.now();
  const readAt = db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?');
  const lastId = db.prepare('SELECT max(id) FROM notifications').pluck();
  // Oldest first, so ids grow with time like real ones.
  for (const [hoursAgo, read, n] of [...ENTRIES].reverse()) {
    const at = now - hoursAgo * HOUR;
    notify(db, me, n, at);
    if (read) readAt.run(Math.min(now, at + DAY_MS / 4), lastId.get());
  }
}
