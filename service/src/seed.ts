// Demo data: the categories, the plans and a handful of members, one at each interesting standing.
import { randomBytes } from 'node:crypto';
import type { Stage, Status } from '../../src/services/types';
import { DAY_MS } from './context';
import { isEmpty, type Db, type Store } from './db';
import { keepDemoLogin } from './data/demo';
import { createMember } from './data/members';
import { DEFAULT_SETTINGS, storeSettings } from './data/settings';
import { hashPassword } from './security';
import type { Settings } from './settings';
import { seed as seed_membership } from './seeds/membership';
import { seed as seed_feed } from './seeds/feed';
import { kycPhotoId, seedCovers, seedKycPhotos } from './seeds/covers';
import { seed as seed_posts } from './seeds/posts';
import { seed as seed_wallet } from './seeds/wallet';
import { seed as seed_chats } from './seeds/chats';
import { seed as seed_notifications } from './seeds/notifications';
import { seed as seed_ads } from './seeds/ads';

/**
 * The password here is the plain text, for showing to whoever runs the seed; the member rows get
 * only its hash.
 */
export interface DemoLogin {
  phone: string;
  password: string;
}

/**
 * The position in this list becomes the `sort` value, from 0 for Islamic to 11 for Family, so an
 * entry put in the middle moves the later ones down by one.
 */
const CATEGORIES: [name: string, nameBn: string, icon: string][] = [
  ['Islamic', 'ইসলামিক', 'moon'],
  ['Education', 'শিক্ষা', 'book'],
  ['Cooking', 'রান্না', 'pot'],
  ['Health', 'স্বাস্থ্য', 'heart'],
  ['Technology', 'প্রযুক্তি', 'chip'],
  ['Business', 'ব্যবসা', 'briefcase'],
  ['Agriculture', 'কৃষি', 'leaf'],
  ['Travel', 'ভ্রমণ', 'map'],
  ['Sports', 'খেলাধুলা', 'ball'],
  ['Lifestyle', 'জীবনযাপন', 'sun'],
  ['Stories', 'গল্প', 'pen'],
  ['Family', 'পরিবার', 'home'],
];

// Fees in paisa, earnings in credits.
const PLANS = [
  { name: 'Basic', nameBn: 'বেসিক', fee: 30000, days: 30, perDay: 2, earning: 500, top: false },
  {
    name: 'Standard',
    nameBn: 'স্ট্যান্ডার্ড',
    fee: 50000,
    days: 30,
    perDay: 4,
    earning: 600,
    top: true,
  },
  {
    name: 'Premium',
    nameBn: 'প্রিমিয়াম',
    fee: 100000,
    days: 30,
    perDay: 8,
    earning: 700,
    top: false,
  },
];

interface SeedMember {
  publicId: string;
  phone: string;
  name: string;
  address: string;
  stage: Stage;
  status?: Status;
  statusReason?: string;
  /**
   * Must match a name in PLANS exactly. With no match the member is created without a plan, and
   * the `payment` below is skipped too.
   */
  plan?: string;
  /** Days from now until the plan ends. */
  planDays?: number;
  payment?: 'pending' | 'approved';
  kyc?: 'pending' | 'approved';
  /**
   * Also dates the payment and the ID check, which are created, and decided when approved, at the
   * moment of joining.
   */
  joinedDaysAgo: number;
  /**
   * The public id of a member who stands earlier in MEMBERS, since `fill` only knows the ids of
   * rows it has already inserted.
   */
  referredBy?: string;
}

/**
 * Shared by the first entry of MEMBERS and the returned login, so the printed phone belongs to a
 * seeded member.
 */
const DEMO_PHONE = '01712345678';

/**
 * The order counts twice: `fill` pairs each member with the password hash at the same index, and a
 * referrer has to come before the members they invited.
 */
const MEMBERS: SeedMember[] = [
  {
    publicId: 'KVL-4821',
    phone: DEMO_PHONE,
    name: 'Rahima Akter',
    address: 'Mirpur 10, Dhaka',
    stage: 'active',
    plan: 'Standard',
    planDays: 18,
    payment: 'approved',
    kyc: 'approved',
    joinedDaysAgo: 140,
  },
  {
    publicId: 'KVL-1093',
    phone: '01812345678',
    name: 'Karim Uddin',
    address: 'Agrabad, Chattogram',
    stage: 'payment',
    joinedDaysAgo: 2,
    referredBy: 'KVL-4821',
  },
  {
    publicId: 'KVL-2750',
    phone: '01912345678',
    name: 'Nusrat Jahan',
    address: 'Zindabazar, Sylhet',
    stage: 'kyc_review',
    plan: 'Basic',
    planDays: 29,
    payment: 'approved',
    kyc: 'pending',
    joinedDaysAgo: 5,
  },
  {
    publicId: 'KVL-3346',
    phone: '01512345678',
    name: 'Shafiqul Islam',
    address: 'Shaheb Bazar, Rajshahi',
    stage: 'active',
    status: 'suspended',
    statusReason: 'Posts copied from other websites',
    plan: 'Basic',
    planDays: 11,
    payment: 'approved',
    kyc: 'approved',
    joinedDaysAgo: 60,
  },
  {
    publicId: 'KVL-5108',
    phone: '01612345678',
    name: 'Mamun Hossain',
    address: 'Sonadanga, Khulna',
    stage: 'active',
    status: 'blocked',
    statusReason: 'Identity papers of another person',
    plan: 'Premium',
    planDays: 7,
    payment: 'approved',
    kyc: 'approved',
    joinedDaysAgo: 30,
  },
];

/**
 * The demo data on a database with no members yet, as a first start does; null when it has
 * some. On PostgreSQL, instances starting at once wait for each other here, so one seeds and
 * the others find it done.
 */
export async function seedIfEmpty(store: Store, settings: Settings): Promise<DemoLogin | null> {
  // SQLite takes no lock: the check runs first, and `seed` then does its own hashing, drawing and
  // rebuild.
  if (store.engine === 'sqlite') return (await isEmpty(store)) ? seed(store, settings) : null;
  // Nine random bytes make a 12-character password when the settings give none.
  const password = settings.demoPassword ?? randomBytes(9).toString('base64url');
  // Hashed before the transaction opens, because scrypt is slow on purpose and other instances
  // would wait on the lock meanwhile. The price is that an instance that finds the data already
  // there has hashed for nothing. Each hash has its own salt, so they differ although the password
  // is the same.
  const hashes = await Promise.all(MEMBERS.map(() => hashPassword(password)));
  await seedCovers(settings.mediaDir);
  await seedKycPhotos(settings.mediaDir);
  // The lock taken first in here belongs to the transaction, so PostgreSQL releases it at commit
  // or rollback and no unlock call is needed.
  return store.tx(async (db) => {
    await db.q
      .selectNoFrom((eb) =>
        eb.fn('pg_advisory_xact_lock', [eb.fn('hashtext', [eb.val('kavel:seed')])]).as('locked'),
      )
      .execute();
    // This has to come after the lock. Checked before it, two instances could both see an empty
    // table and both go on to fill it.
    if (!(await isEmpty(db))) return null;
    await fill(db, hashes);
    if (settings.dev) await keepDemoLogin(db, { phone: DEMO_PHONE, password });
    return { phone: DEMO_PHONE, password };
  });
}

/**
 * Empties the database and fills it with the demo data. Every seeded member shares the demo
 * password, which comes from the settings or is made up here; it is returned for printing.
 */
export async function seed(store: Store, settings: Settings): Promise<DemoLogin> {
  const password = settings.demoPassword ?? randomBytes(9).toString('base64url');
  // The hashes and the picture files come before the rebuild, so a failure in either leaves the
  // existing data untouched.
  const hashes = await Promise.all(MEMBERS.map(() => hashPassword(password)));
  await seedCovers(settings.mediaDir);
  await seedKycPhotos(settings.mediaDir);
  await store.rebuild();
  // One transaction covers the rows and the kept login, and starts only once the rebuild is done.
  await store.tx(async (db) => {
    await fill(db, hashes);
    if (settings.dev) await keepDemoLogin(db, { phone: DEMO_PHONE, password });
  });
  return { phone: DEMO_PHONE, password };
}

/**
 * Expects empty tables, and `hashes` with one entry per member in the order of MEMBERS. It opens
 * no transaction itself; both callers pass the one they hold.
 */
async function fill(db: Db, hashes: readonly string[]): Promise<void> {
  // One reading of the clock for the rows written here, so their ages agree with each other.
  const now = Date.now();
  // The spread comes first, so the demo payment numbers replace the default ones as a whole.
  await storeSettings(db, {
    ...DEFAULT_SETTINGS,
    paymentNumbers: { bkash: '01711000111', nagad: '01811000222' },
  });

  for (const [i, [name, nameBn, icon]] of CATEGORIES.entries()) {
    await db.q.insertInto('categories').values({ name, name_bn: nameBn, icon, sort: i }).execute();
  }

  // The database assigns the ids, so members find their plan through its name.
  const planIds = new Map<string, number>();
  for (const [i, p] of PLANS.entries()) {
    const { id } = await db.q
      .insertInto('plans')
      .values({
        name: p.name,
        name_bn: p.nameBn,
        fee: p.fee,
        validity_days: p.days,
        daily_post_limit: p.perDay,
        earning_per_post: p.earning,
        highlighted: p.top ? 1 : 0,
        sort: i,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    planIds.set(p.name, id);
  }

  const ids = new Map<string, number>();
  for (const [i, s] of MEMBERS.entries()) {
    // Undefined for a member still at the payment stage, who has no plan yet.
    const planId = s.plan ? planIds.get(s.plan) : undefined;
    const joined = now - s.joinedDaysAgo * DAY_MS;
    // Missing fields fall back here: status to 'ok', the reason to null. With `planDays` 18 the
    // plan ends 18 days from now; without it the end is now itself.
    const member = await createMember(db, {
      publicId: s.publicId,
      phone: s.phone,
      name: s.name,
      address: s.address,
      passwordHash: hashes[i] as string,
      lang: 'bn',
      stage: s.stage,
      status: s.status ?? 'ok',
      statusReason: s.statusReason ?? null,
      referredBy: s.referredBy ? ids.get(s.referredBy) : null,
      planId,
      planEndsAt: now + (s.planDays ?? 0) * DAY_MS,
      createdAt: joined,
    });
    ids.set(s.publicId, member.id);
    // A payment needs a plan to point to, so both are required.
    if (s.payment && planId) {
      // The amount follows the plan's fee: a Standard member paid 50000 paisa, which is 500 taka.
      const fee = PLANS.find((p) => p.name === s.plan)?.fee ?? 0;
      // The transaction id takes the digits of the public id, so KVL-4821 gives TXN4821A7 and each
      // member's differs. A pending payment has no decision time.
      await db.q
        .insertInto('payments')
        .values({
          member_id: member.id,
          plan_id: planId,
          method: 'bkash',
          sender_number: s.phone,
          txn_id: `TXN${s.publicId.slice(4)}A7`,
          amount: fee,
          status: s.payment,
          created_at: joined,
          decided_at: s.payment === 'pending' ? null : joined,
        })
        .execute();
    }
    if (s.kyc) {
      // The check waiting for the admin carries its photos, so the console can show them.
      const photos = s.kyc === 'pending';
      // The photo ids are the names `seedKycPhotos` gave its files, so row and file meet without a
      // lookup. An approved check has null for all three.
      await db.q
        .insertInto('kyc_checks')
        .values({
          member_id: member.id,
          doc_type: 'nid',
          doc_number: `19${s.phone}`,
          status: s.kyc,
          created_at: joined,
          decided_at: s.kyc === 'pending' ? null : joined,
          front: photos ? kycPhotoId('front') : null,
          back: photos ? kycPhotoId('back') : null,
          selfie: photos ? kycPhotoId('selfie') : null,
        })
        .execute();
    }
  }

  // Each area adds its own demo data on top of the members, in this order.
  await seed_membership(db);
  // Needs the plans, categories and members above: it looks them up by name or public id and
  // throws on a post whose category or author it can't find.
  await seed_feed(db);
  seed_posts(db);
  await seed_wallet(db);
  // Finds its members by public id, and leaves out a chat whose other member is not there.
  await seed_chats(db);
  await seed_notifications(db);
  seed_ads(db);
}
