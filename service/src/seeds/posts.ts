// Demo data for this area, added after the members are seeded.
import type { Db } from '../db';

export function seed(_db: Db): void {}
