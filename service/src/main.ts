// Starts the local service: opens (and when new, seeds) the database, then listens. A mistake
// in the settings ends in one line naming the setting, not in a stack trace.
import { isEmpty, openDb, shownUrl, type Store } from './db';
import { keptDemoLogin } from './data/demo';
import { seedIfEmpty } from './seed';
import { relaxedLimits } from './settings';
import { buildServer } from './server';
import { checkedSettings, dbProblem, listenProblem } from './startup';

function refuse(line: string): never {
  console.error(`Kavel can't start: ${line}.`);
  process.exit(1);
}

const settings = checkedSettings();
if (typeof settings === 'string') refuse(settings);

const problem = settings.databaseUrl ? null : dbProblem(settings.db);
if (problem) refuse(problem);
let db: Store;
let empty: boolean;
try {
  db = await openDb(settings);
  empty = await isEmpty(db);
} catch (err) {
  refuse(
    settings.databaseUrl
      ? `the PostgreSQL database ${shownUrl(settings.databaseUrl)} (KAVEL_DATABASE_URL) can't be reached: ${(err as Error).message}`
      : `the database ${settings.db} (KAVEL_DB) can't be opened: ${(err as Error).message}`,
  );
}

// A first start seeds the demo data; a start on a database in use (another instance's) changes
// nothing.
const demo = empty ? await seedIfEmpty(db, settings) : null;
// Building reads the Google keys named in the settings, which may be missing or wrong.
const app = await buildServer(settings, { db }).catch((err: Error) => refuse(err.message));
let address: string;
try {
  address = await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  refuse(listenProblem(err, settings.host, settings.port));
}

console.log(`Kavel service on ${address} (API ${address}/api/v1, database ${db.name})`);
console.log(`Console: ${address}/console/`);
// Outside development no secret is printed: the start refuses a made-up admin key there.
if (settings.adminKeyGenerated) console.log(`Admin key for this run: ${settings.adminKey}`);
const kept = settings.dev ? ((await keptDemoLogin(db)) ?? demo) : null;
if (kept) {
  console.log(`Demo login: ${kept.phone} / ${kept.password}`);
} else if (settings.dev && settings.demoPassword) {
  console.log(`Demo login: 01712345678 / ${settings.demoPassword}`);
} else if (settings.dev) {
  // A database seeded before the login was kept: a reset makes and keeps a new one.
  console.log(
    'Demo login: 01712345678 / (as printed when it was seeded; POST /admin/reset makes a new one)',
  );
} else {
  console.log('Demo login: 01712345678 / (hidden outside development)');
}
if (!demo)
  console.log('Database kept from an earlier run; POST /admin/reset empties and reseeds it.');
if (settings.dev) {
  console.log(
    settings.sms.mode === 'gateway'
      ? 'Development mode: SMS codes go to the gateway; GET /admin/otp reads them back.'
      : 'Development mode: SMS codes are printed here.',
  );
  const relaxed = relaxedLimits(process.env, settings);
  if (relaxed.length) console.log(`Relaxed for development: ${relaxed.join('; ')}.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
