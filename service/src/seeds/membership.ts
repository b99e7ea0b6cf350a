// Demo data for this area, added after the members are seeded.
import type { Db } from '../db';

export async function seed(db: Db): Promise<void> {
  // The seeded reports' Transaction IDs count as used, like any reported one.
  await db.run(`UPDATE payments SET txn_key = upper(replace(replace(txn_id, ' ', ''), '-', ''))
    WHERE txn_key IS NULL`);
}
