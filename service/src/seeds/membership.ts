// Demo data for this area, added after the members are seeded.
import { sql } from 'kysely';
import type { Db } from '../db';

export async function seed(db: Db): Promise<void> {
  // The seeded reports' Transaction IDs count as used, like any reported one.
  await db.q
    .updateTable('payments')
    .set({ txn_key: sql<string>`upper(replace(replace(${sql.ref('txn_id')}, ' ', ''), '-', ''))` })
    .where('txn_key', 'is', null)
    .execute();
}
