// What the readiness check reads: how far the database is migrated, and that its tables answer.
import type { Db } from '../db';

// The migrator's own table, which the schema doesn't declare: it lists the steps the database
// has had, on either engine.
type MigratorTables = {
  kysely_migration: { name: string; timestamp: string };
};

/** How many migration steps the database has had. */
export async function stepsTaken(db: Db): Promise<number> {
  const { steps } = await db.q
    .withTables<MigratorTables>()
    .selectFrom('kysely_migration')
    .select((eb) => eb.fn.countAll<number>().as('steps'))
    .executeTakeFirstOrThrow();
  return Number(steps);
}

/** Reads a row of the members' table, so a database whose tables can't be read throws. */
export async function membersAnswer(db: Db): Promise<void> {
  await db.q
    .selectFrom('members')
    .select((eb) => eb.lit(1).as('one'))
    .limit(1)
    .executeTakeFirst();
}
