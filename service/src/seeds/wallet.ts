// Demo data for the wallet: credits sent between members, on top of the earnings the feed's seed
// paid. Made through the same transfer code members use, so the ledger adds up the same way.
import { sendCredits } from '../data/transfers';
import { walletRules } from '../data/rules';
import type { Db } from '../db';

const MIN_MS = 60_000;

const TRANSFERS: {
  from: string;
  to: string;
  kc: number;
  note: string | null;
  minutesAgo: number;
}[] = [
  { from: 'KVL-6204', to: 'KVL-4821', kc: 1500, note: 'ঈদের শুভেচ্ছা', minutesAgo: 90 },
  { from: 'KVL-4821', to: 'KVL-2289', kc: 1000, note: 'For the recipe book', minutesAgo: 40 },
];

export async function seed(db: Db, now = Date.now()): Promise<void> {
  const id = async (publicId: string) =>
    (
      await db.q
        .selectFrom('members')
        .select('id')
        .where('public_id', '=', publicId)
        .executeTakeFirst()
    )?.id;
  // History lists entries by id, so these come after every earlier entry in time as well.
  const { last } = await db.q
    .selectFrom('ledger')
    .select((eb) => eb.fn.max<number | null>('created_at').as('last'))
    .executeTakeFirstOrThrow();
  for (const t of TRANSFERS) {
    const from = await id(t.from);
    if (from === undefined || !(await id(t.to))) continue;
    const at = Math.min(now, Math.max((last ?? 0) + MIN_MS, now - t.minutesAgo * MIN_MS));
    await sendCredits(
      db,
      from,
      { to: t.to, amount: t.kc, note: t.note },
      await walletRules(db),
      at,
    );
  }
  // Long since seen: the demo's unread notifications are the messaging seed's to choose.
  await db.q
    .updateTable('notifications')
    .set((eb) => ({ read_at: eb.ref('created_at') }))
    .where('kind', '=', 'transfer_in')
    .where('read_at', 'is', null)
    .execute();
}
